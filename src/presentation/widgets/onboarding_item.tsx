// One onboarding page: picture, title and description.
import type { OnBoardingModel } from '../../data/models/onboarding_model';
import { displayLarge, titleMedium } from '../../shared/styles/type_roles';
import { useSizes } from './sizes';

export function OnBoardingItem({ item }: { item: OnBoardingModel }) {
  const { w, h } = useSizes();
  return (
    <div style={{ margin: `${h(5)}px ${w(6)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(4) }} />
      <img
        src={`${import.meta.env.BASE_URL}${item.img}`}
        alt=""
        draggable={false}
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
