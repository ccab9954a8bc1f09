import type { Locator, Page } from '@playwright/test';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** A finger on the middle of `target`, moved by the given shares of its width and height in small steps, then lifted. */
export async function drag(page: Page, target: Locator, shareX: number, shareY = 0): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = (type: TouchType, at?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at[0], y: at[1] }] : [] });
  const to = (f: number): [number, number] => [x + f * shareX * box.width, y + f * shareY * box.height];
  await touch('touchStart', to(0));
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', to(i / steps));
    await page.waitForTimeout(20);
  }
  // Held still before lifting, so the release is no fling.
  await page.waitForTimeout(150);
  await touch('touchMove', to(1));
  await touch('touchEnd');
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
