import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAppUpdates } from './app_updates';
import { failedUrl, isStaleBuild } from './stale_build';

describe('a new version', () => {
  it('is told once, and applying it lets a waiting worker take over, else reloads', () => {
    const reload = vi.fn();
    const updates = makeAppUpdates(reload);
    const heard = vi.fn();
    updates.subscribe(heard);
    expect([updates.ready, updates.applying]).toEqual([false, false]);
    const skipWaiting = vi.fn(() => true);
    updates.offer(skipWaiting);
    updates.offer();
    expect(heard).toHaveBeenCalledTimes(1);
    updates.apply();
    expect(skipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    expect(updates.applying).toBe(true);
    // The worker has gone (another tab applied it): the server serves the new version.
    skipWaiting.mockReturnValue(false);
    updates.apply();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a stale build', () => {
  afterEach(() => vi.unstubAllGlobals());
  const chunk = 'http://127.0.0.1:4173/assets/addtask_screen-DQMc6PI8.js';
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);
  const answer = (body: string, init: ResponseInit) => vi.fn(async () => new Response(body, init));

  it('reads the failed file from Chromium’s and Firefox’s messages, not from others', () => {
    expect(failedUrl(failure)).toBe(chunk);
    expect(failedUrl(new TypeError(`error loading dynamically imported module: ${chunk}`))).toBe(chunk);
    expect(failedUrl(new TypeError('Importing a module script failed.'))).toBeNull();
  });

  it.each([
    ['the file is gone', answer('Not found', { status: 404 }), true],
    ['the page answers in its place', answer('<!doctype html>', { headers: { 'content-type': 'text/html' } }), true],
    ['the file is there (a passing failure)', answer('export {}', { headers: { 'content-type': 'text/javascript' } }), false],
    ['the network is down', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), false],
  ])('when %s: %s', async (_case, fetch, stale) => {
    vi.stubGlobal('fetch', fetch);
    expect(await isStaleBuild(failure)).toBe(stale);
    expect(fetch).toHaveBeenCalledWith(chunk, { cache: 'no-store' });
  });

  it('without a file named, compares the page’s entry script with the one served', async () => {
    const doc = document.implementation.createHTMLDocument();
    doc.head.innerHTML = '<script type="module" crossorigin src="/assets/index-old.js"></script>';
    const page = (src: string) => answer(`<script type="module" crossorigin src="${src}"></script>`, { status: 200 });
    const opaque = new TypeError('Importing a module script failed.');
    vi.stubGlobal('fetch', page('/assets/index-new.js'));
    expect(await isStaleBuild(opaque, doc)).toBe(true);
    vi.stubGlobal('fetch', page('/assets/index-old.js'));
    expect(await isStaleBuild(opaque, doc)).toBe(false);
  });
});
