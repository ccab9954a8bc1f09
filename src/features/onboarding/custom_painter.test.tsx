/*
 * Checks the numbers of curvedShape and the text svgPathData makes of them, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { curvedShape, svgPathData } from './custom_painter';

describe('curved background shape', () => {
  it('for 400×600: lower edge from (0, 500) curving to (200, 510) then to (400, 500); circle at (200, 520), radius 55', () => {
    const { path, circle } = curvedShape(400, 600);
    // Width scales the x values, while height only shifts the y values: the first control point is
    // (0.1 × 400, 600 − 50) = (40, 550).
    expect(path).toEqual([
      { kind: 'move', to: [0, 0] },
      { kind: 'line', to: [0, 500] },
      { kind: 'quad', control: [40, 550], to: [200, 510] },
      { kind: 'quad', control: [360, 565], to: [400, 500] },
      { kind: 'line', to: [400, 0] },
      { kind: 'line', to: [0, 0] },
      { kind: 'close' },
    ]);
    expect(circle).toEqual({ center: [200, 520], radius: 55 });
  });

  it('keeps its offsets from the lower edge whatever the height', () => {
    // Here 844 − 100 = 744 and 844 − 80 = 764, and the centre's x is half of 390.
    const { path, circle } = curvedShape(390, 844);
    expect(path[1]).toEqual({ kind: 'line', to: [0, 744] });
    expect(circle.center).toEqual([195, 764]);
  });

  it('writes the path as SVG data', () => {
    expect(svgPathData(curvedShape(400, 600).path)).toBe('M0 0 L0 500 Q40 550 200 510 Q360 565 400 500 L400 0 L0 0 Z');
  });
});
