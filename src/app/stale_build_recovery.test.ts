import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppUpdates } from '../platform/pwa/app_updates';
import { followStaleBuilds } from './stale_build_recovery';

const failImport = () => window.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: new TypeError('x') }));
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a screen file that fails to load', () => {
  let stop: () => void = () => {};
  beforeEach(() => sessionStorage.clear());
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function follow(stale: boolean, clock = { t: 1_000_000 }) {
    const updates = makeAppUpdates(() => {});
    const reload = vi.fn();
    stop = followStaleBuilds(updates, { probe: async () => stale, reload, now: () => clock.t });
    return { updates, reload, clock };
  }

  it('after a deploy, with nothing typed, reloads once; failing again soon after, offers the new version', async () => {
    const { updates, reload, clock } = follow(true);
    failImport();
    failImport();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(updates.ready).toBe(false);
    // The reloaded page fails the same way within the minute: no second reload.
    stop();
    clock.t += 30_000;
    const again = follow(true, clock);
    failImport();
    await settle();
    expect(again.reload).not.toHaveBeenCalled();
    expect(again.updates.ready).toBe(true);
  });

  it('after a deploy, with text in a field, offers the new version and keeps the page', async () => {
    document.body.innerHTML = '<div data-page="top"><input value="" /><textarea></textarea><input type="checkbox" /></div>';
    document.querySelector('textarea')!.value = 'Shir';
    const { updates, reload } = follow(true);
    failImport();
    await settle();
    expect(reload).not.toHaveBeenCalled();
    expect(updates.ready).toBe(true);
  });

  it('without a deploy (no network), does nothing: the screen keeps its notice', async () => {
    const { updates, reload } = follow(false);
    failImport();
    await settle();
    expect([reload.mock.calls.length, updates.ready]).toEqual([0, false]);
  });
});
