/*
 * Checks the animation's JSON as data, without a player: its size, a frame range above zero and
 * layers that have shapes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe('no-connection animation asset', () => {
  it('is a looping Lottie animation with drawable layers', () => {
    // The path is relative to the working directory, so run from the project root.
    const a = JSON.parse(readFileSync('public/assets/animations/noInternet.json', 'utf8'));
    expect(a).toMatchObject({ v: expect.any(String), fr: expect.any(Number), ip: 0, w: 200, h: 200 });
    expect(a.op).toBeGreaterThan(a.ip);
    expect(a.layers.length).toBeGreaterThan(0);
    for (const layer of a.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });
});
