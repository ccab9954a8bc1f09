// One onboarding page: picture, title and description. The pictures of the
// pages not seen first are fetched once the page has settled, so they do not
// share the slow line with the first screen; their box keeps its size meanwhile.
import { useEffect, useState } from 'react';
import type { OnBoardingModel } from './onboarding_model';
import { usePlatform } from '../../shared/platform_context';
import { displayLarge, titleMedium } from '../../ui/type_roles';
import { Picture } from '../../ui/picture';
import { useSizes } from '../../ui/sizes';

function useSettled(wait: boolean): boolean {
  const { pageSettled } = usePlatform();
  const [settled, setSettled] = useState(!wait);
  useEffect(() => {
    if (!wait) return;
    let live = true;
    void pageSettled.settled().then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [wait, pageSettled]);
  return settled;
}

export function OnBoardingItem({ item, seenFirst = true }: { item: OnBoardingModel; seenFirst?: boolean }) {
  const { w, h } = useSizes();
  const pictureStyle = { width: '100%', height: h(40), objectFit: 'cover', display: 'block' } as const;
  const showPicture = useSettled(!seenFirst);
  return (
    <div style={{ margin: `${h(5)}px ${w(6)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(4) }} />
      {showPicture ? (
        <Picture png={item.img} alt="" fetchPriority={seenFirst ? 'high' : 'low'} style={pictureStyle} />
      ) : (
        <div style={pictureStyle} />
      )}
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
