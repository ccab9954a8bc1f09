// Three page dots; the one at the current index is solid white.
import { onboardingList } from './onboarding_list';
import { useSizes } from '../../ui/sizes';

/**
 * Fixed in pixels, while the row around the dots takes its width and height from useSizes.
 */
const dotSize = 10;

/**
 * Draws one dot for each entry of onboardingList; an index outside the list leaves them all
 * dimmed.
 */
export function CustomDots({ myindex }: { myindex: number }) {
  const { w, h } = useSizes();
  return (
    <div
      aria-hidden
      style={{ width: w(16), height: h(10), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {onboardingList.map((_, i) => (
        <span
          key={i}
          data-active={i === myindex}
          style={{
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            backgroundColor: i === myindex ? '#ffffff' : 'rgba(255, 255, 255, 0.54)',
          }}
        />
      ))}
    </div>
  );
}
