import { expect, test } from '@playwright/test';
import { skipWithoutEmulators } from '../support/cloud';

skipWithoutEmulators();

const longCache = 'public, max-age=31536000, immutable';

test('the hosting configuration: one page for every path, hashed files kept for good, the rest always checked', async ({ request }) => {
  const index = await request.get('/');
  expect(index.status()).toBe(200);
  expect(index.headers()['cache-control']).toBe('no-cache');
  const html = await index.text();

  const deep = await request.get('/some/deep/link');
  expect(deep.status()).toBe(200);
  expect(await deep.text()).toBe(html);
  expect(deep.headers()['cache-control']).toBe('no-cache');

  const script = html.match(/src="(\/assets\/[^"]+\.js)"/)?.[1];
  expect(script).toBeTruthy();
  const asset = await request.get(script!);
  expect(asset.status()).toBe(200);
  expect(asset.headers()['cache-control']).toBe(longCache);

  for (const path of ['/sw.js', '/manifest.webmanifest', '/assets/icons/app_icon.svg']) {
    const r = await request.get(path);
    expect([path, r.status(), r.headers()['cache-control']]).toEqual([path, 200, 'no-cache']);
  }

  // A missing chunk is a plain 404, not the page, so a stale tab fails loudly instead of parsing HTML as code.
  const missing = await request.get('/assets/gone-1234abcd.js');
  expect(missing.status()).toBe(404);
});
