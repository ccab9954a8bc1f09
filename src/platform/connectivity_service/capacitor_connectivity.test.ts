import { describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from './connectivity_service';
import { CapacitorConnectivity, kindOf } from './capacitor_connectivity';

describe('kindOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('maps %o to %s', (status, kind) => {
    expect(kindOf(status)).toBe(kind);
  });
});

describe('CapacitorConnectivity in a browser', () => {
  it('follows the online and offline events until unsubscribed', async () => {
    const service = new CapacitorConnectivity();
    const seen: ConnectionKind[] = [];
    const stop = service.onConnectivityChanged((k) => seen.push(k));
    // The plugin's web part loads on first use; wait until it listens.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('offline'));
      expect(seen).toContain('none');
    });
    seen.length = 0;
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['other']);
    stop();
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['other']);
  });

  it('reads the current kind from navigator.onLine', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    expect(await new CapacitorConnectivity().checkConnectivity()).toBe('none');
    onLine.mockReturnValue(true);
    expect(await new CapacitorConnectivity().checkConnectivity()).toBe('other');
    onLine.mockRestore();
  });
});
