import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.useRealTimers());

describe('the page-settled watch', () => {
  it('starts nothing when imported, and settles once its first screen is shown', async () => {
    vi.useFakeTimers();
    const { watchPageSettled } = await import('./page_settled');
    expect(vi.getTimerCount()).toBe(0);
    const page = watchPageSettled();
    let settled = false;
    void page.settled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(settled).toBe(false);
    page.firstScreenShown();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
    expect(page.settled()).toBe(page.settled());
  });

  it('goes ahead without a first screen once it is late', async () => {
    vi.useFakeTimers();
    const { watchPageSettled } = await import('./page_settled');
    const page = watchPageSettled(1000);
    let settled = false;
    void page.settled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(201);
    expect(settled).toBe(true);
  });
});
