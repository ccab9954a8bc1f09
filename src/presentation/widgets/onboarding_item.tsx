// One onboarding page: picture, title and description.
import type { OnBoardingModel } from '../../data/models/onboarding_model';
import { displayLarge, titleMedium } from '../../shared/styles/type_roles';
import { Picture } from './picture';
import { useSizes } from './sizes';

export function OnBoardingItem({ item, seenFirst = true }: { item: OnBoardingModel; seenFirst?: boolean }) {
  const { w, h } = useSizes();
  return (
    <div style={{ margin: `${h(5)}px ${w(6)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(4) }} />
      <Picture
        png={item.img}
        alt=""
        fetchPriority={seenFirst ? 'high' : 'low'}
        style={{ width: '100%', height: h(40), objectFit: 'cover', display: 'block' }}
      />
      <div style={{ height: h(4) }} />
      <h1 style={{ ...displayLarge, margin: 0, textAlign: 'center' }}>{item.title}</h1>
      <div style={{ height: h(2) }} />
      <p
        style={{
          ...titleMedium,
          margin: 0,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.description}
      </p>
    </div>
  );
}
