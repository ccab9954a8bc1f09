// The curved white background shape of the onboarding screen. Offsets are in
// logical pixels from the lower edge, so the shape depends on the area's size.
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors, css } from '../../ui/colors';

export type Point = readonly [number, number];

export type PathStep =
  | { kind: 'move'; to: Point }
  | { kind: 'line'; to: Point }
  | { kind: 'quad'; control: Point; to: Point }
  | { kind: 'close' };

export interface CurvedShape {
  path: readonly PathStep[];
  circle: { center: Point; radius: number };
}

export function curvedShape(w: number, h: number): CurvedShape {
  return {
    path: [
      { kind: 'move', to: [0, 0] },
      { kind: 'line', to: [0, h - 100] },
      { kind: 'quad', control: [0.1 * w, h - 50], to: [0.5 * w, h - 90] },
      { kind: 'quad', control: [w - 0.1 * w, h - 35], to: [w, h - 100] },
      { kind: 'line', to: [w, 0] },
      { kind: 'line', to: [0, 0] },
      { kind: 'close' },
    ],
    circle: { center: [0.5 * w, h - 80], radius: 55 },
  };
}

export function svgPathData(steps: readonly PathStep[]): string {
  return steps
    .map((s) => {
      switch (s.kind) {
        case 'move':
          return `M${s.to[0]} ${s.to[1]}`;
        case 'line':
          return `L${s.to[0]} ${s.to[1]}`;
        case 'quad':
          return `Q${s.control[0]} ${s.control[1]} ${s.to[0]} ${s.to[1]}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

/** Fills the area it is given; the shape is always white, whatever colour is held. */
export function CustomPainter({ color = AppColors.white }: { color?: number }) {
  void color;
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Fractional sizes: whole-pixel ones leave a hairline at the edge on phones with fractional pixel ratios.
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize({ w: r.width, h: r.height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const shape = curvedShape(size.w, size.h);
  const fill = css(AppColors.white);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      {size.w > 0 && (
        <svg width={size.w} height={size.h} style={{ display: 'block', overflow: 'visible' }}>
          <path d={svgPathData(shape.path)} fill={fill} />
          <circle cx={shape.circle.center[0]} cy={shape.circle.center[1]} r={shape.circle.radius} fill={fill} />
        </svg>
      )}
    </div>
  );
}
