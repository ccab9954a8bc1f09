import type { Locator, Page } from '@playwright/test';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * A finger on the middle of `target`, moved by the given shares of its width and height in small steps, then
 * held still and lifted. The events carry their own times, 20 ms apart and a 150 ms hold before the lift, so the
 * page reads a slow drag (no fling) without the test waiting for it.
 */
export async function drag(page: Page, target: Locator, shareX: number, shareY = 0): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let at = Date.now() / 1000;
  const touch = (type: TouchType, point: [number, number] | null, afterMs: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point[0], y: point[1] }] : [], timestamp: (at += afterMs / 1000) });
  const to = (f: number): [number, number] => [x + f * shareX * box.width, y + f * shareY * box.height];
  await touch('touchStart', to(0), 0);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await touch('touchMove', to(i / steps), 20);
  await touch('touchMove', to(1), 150);
  await touch('touchEnd', null, 0);
  await cdp.detach();
}

/** A quick flick of the finger across `target`, sideways by `shareX` of its width: a fling. */
export async function flick(page: Page, target: Locator, shareX: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = (type: TouchType, px?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 6; i++) await touch('touchMove', x + (i / 6) * shareX * box.width);
  await touch('touchEnd');
  await cdp.detach();
}
