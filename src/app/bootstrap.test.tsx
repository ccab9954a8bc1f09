/*
 * Runs `bootstrap` against a hand-made platform and checks the order of its steps, what it waits
 * for, and the props it hands to the root. `start` catches the element given to `show` without
 * rendering it, so no screen, sign-in or Material code takes part. The fakes and `start` write to
 * a log array that each test may share between them, which is how one list can show the order
 * across services. The last tests swap in the real preference store, or one whose reads fail, to
 * check the fallbacks.
 */
import type { ReactElement } from 'react';
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it, vi } from 'vitest';
import { bootstrap } from './bootstrap';
import type { AppProps } from './app';
import type { NotificationChannel, NotificationService } from '../platform/notification_service/notification_service';
import type { Orientation } from '../platform/orientation/orientation';
import { CapacitorPreferences } from '../platform/preference_store/capacitor_preferences';
import { PreferenceTypeError, type PreferenceStore } from '../platform/preference_store/preference_store';
import type { Platform } from '../platform/platform';
import { AppRoute } from './route';
import { NotificationsHandler } from '../features/tasks/reminders/notification_service';
import { TaskRepository } from '../features/tasks/task_repository';

type Stored = Record<string, boolean | number | string>;
/**
 * Never settles, so a start-up step that awaited it would hang the test until its timeout.
 */
const never = () => new Promise<never>(() => {});

/**
 * Keeps to what start-up relies on: null for a key that was not stored, and a
 * `PreferenceTypeError` for a value of another type. Each read is logged before its value is
 * checked.
 */
class Prefs implements PreferenceStore {
  constructor(
    private readonly log: string[],
    private readonly stored: Stored,
  ) {}
  async getBool(key: string) {
    this.log.push(`getBool ${key}`);
    const v = this.stored[key];
    if (v === undefined) return null;
    if (typeof v !== 'boolean') throw new PreferenceTypeError(key, 'flag');
    return v;
  }
  async getInt(key: string) {
    this.log.push(`getInt ${key}`);
    const v = this.stored[key];
    if (v === undefined) return null;
    if (typeof v !== 'number') throw new PreferenceTypeError(key, 'integer');
    return v;
  }
  async getString() {
    return null;
  }
  async setBool() {}
  async setInt() {}
  async setString() {}
}

/**
 * `initialize` logs the channel keys before it runs `init`, so the call shows in the log even when
 * the set-up hangs or fails.
 */
class Notifications implements NotificationService {
  constructor(
    private readonly log: string[],
    private readonly init: () => Promise<void>,
  ) {}
  initialize(channels: readonly NotificationChannel[]) {
    this.log.push(`initialize ${channels.map((c) => c.key).join(',')}`);
    return this.init();
  }
  async isAllowed() {
    return false;
  }
  async requestPermission() {}
  async localTimeZone() {
    return 'UTC';
  }
  async schedule() {}
  async listPending() {
    return [];
  }
  async cancel() {}
}

/**
 * Fills in just the three services these tests need and casts the rest away. A start-up step that
 * began to use another one would find undefined here.
 */
function platform(log: string[], opts: { stored?: Stored; lock?: () => Promise<void>; init?: () => Promise<void> } = {}) {
  const orientation: Orientation = {
    lockPortraitUp: () => {
      log.push('lockPortraitUp');
      return (opts.lock ?? (async () => {}))();
    },
  };
  return {
    orientation,
    notifications: new Notifications(log, opts.init ?? (async () => {})),
    preferences: new Prefs(log, opts.stored ?? {}),
  } as Partial<Platform> as Platform;
}

/**
 * Pass the array the platform was made with to see "show" in its place among the other steps; the
 * default array is thrown away. Gives null if `bootstrap` ended without showing a root.
 */
async function start(p: Platform, log: string[] = []) {
  let shown: ReactElement<AppProps> | null = null;
  await bootstrap(p, (root) => {
    log.push('show');
    shown = root as ReactElement<AppProps>;
  });
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and still takes `shown` to be null here.
  return shown as ReactElement<AppProps> | null;
}

describe('start-up', () => {
  it('runs its steps in order and shows the root last', async () => {
    const log: string[] = [];
    const root = await start(platform(log), log);
    expect(log).toEqual(['lockPortraitUp', 'initialize basic_channel', 'getBool seen', 'getInt plogo', 'show']);
    expect(root!.props.routes).toBeInstanceOf(AppRoute);
    // The handler and the task repository start-up made, handed to the root beside the platform.
    expect(root!.props.notifications).toBeInstanceOf(NotificationsHandler);
    expect(root!.props.tasks).toBeInstanceOf(TaskRepository);
  });

  it('waits for neither the portrait lock nor the notification set-up, and survives their failures', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two rounds: both promises stay open, then both reject. An awaited step would hang the first
    // round, and an uncaught rejection would break the second. The first round has nothing to warn
    // about, so the single warning expected below comes from the second.
    for (const [lock, init] of [
      [never, never],
      [() => Promise.reject(new Error('no lock')), () => Promise.reject(new Error('no channel'))],
    ]) {
      const log: string[] = [];
      expect(await start(platform(log, { lock, init }), log)).not.toBeNull();
      expect(log.at(-1)).toBe('show');
    }
    // The failed set-up is told on the console, once; the failed lock is not.
    await vi.waitFor(() => expect(warn.mock.calls).toEqual([['Notification set-up failed:', new Error('no channel')]]));
    warn.mockRestore();
  });

  it.each([
    [{}, null, ['/assets/images/onboardingone.webp']],
    [{ seen: true }, true, []],
    [{ seen: false }, false, []],
  ] as const)('hands the root "seen" as stored, and asks ahead for the onboarding picture when it is absent: %j gives %s', async (stored, seen, preloads) => {
    // The document is shared by the rows, so a link added for the first row would otherwise be
    // counted in the next ones.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    const root = await start(platform([], { stored: { ...stored } }));
    expect(root!.props.seen).toBe(seen);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
    expect(links.map((l) => new URL(l.href).pathname)).toEqual(preloads);
  });

  it.each([
    [{}, 0],
    [{ plogo: 3 }, 3],
  ] as const)('hands the root the profile index from "plogo": %j gives %i', async (stored, index) => {
    const root = await start(platform([], { stored: { ...stored } }));
    expect(root!.props.profileIndex).toBe(index);
  });

  it('an unreadable preference falls back to its default, on its own, and is logged by key only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The real store reads the raw text put into localStorage through the plugin, so parsing and
    // type checks are tested together. In the second row "yes" is a string where a flag is due and
    // gives null, while the 2 beside it is still read as 2. The 7 in the third row is a whole
    // number yet must give 0, so the type is not the one thing checked.
    const real = new CapacitorPreferences();
    // What a broken write, another build or a hand edit may leave behind.
    for (const [seen, plogo, expected] of [
      ['{', '"abc"', [null, 0]],
      ['"yes"', '2', [null, 2]],
      ['true', '7', [true, 0]],
      ['false', '1.5', [false, 0]],
    ] as const) {
      localStorage.clear();
      await Preferences.set({ key: 'seen', value: seen });
      await Preferences.set({ key: 'plogo', value: plogo });
      // `preferences` comes after the spread, so it replaces the fake store.
      const root = await start({ ...platform([]), preferences: real });
      expect([root!.props.seen, root!.props.profileIndex]).toEqual(expected);
    }
    // Joining turns an Error argument into its name and message, so a parser message that quoted
    // the stored text would be caught below as well.
    const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toMatch(/"seen"/);
    expect(logged).toMatch(/"plogo"/);
    expect(logged).not.toMatch(/abc|yes|\{|1\.5/);
    // Its next change writes it afresh.
    await real.setInt('plogo', 1);
    // The last row left 1.5 under "plogo"; the write replaces it, and the next start reads 1.
    const again = await start({ ...platform([]), preferences: real });
    expect(again!.props.profileIndex).toBe(1);
    warn.mockRestore();
  });

  it('starts even when every read of the preference store fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new Prefs([], {});
    const refuse = () => Promise.reject(new DOMException('denied', 'SecurityError'));
    // Set on this one instance, where they hide the class's own methods. Both reads must fall back
    // separately, as `bootstrap` itself catches nothing around them.
    broken.getBool = refuse;
    broken.getInt = refuse;
    const root = await start({ ...platform([]), preferences: broken });
    expect([root!.props.seen, root!.props.profileIndex]).toEqual([null, 0]);
    warn.mockRestore();
  });
});
