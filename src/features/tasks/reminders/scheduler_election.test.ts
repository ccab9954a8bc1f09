// Of the tabs of one device, one schedules: over the Web Locks API and over a
// BroadcastChannel, both in memory, with the clock held.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChannelHub, FakeLocks } from '../../../test/fake_locks';
import { broadcastElection, webLocksElection, type SchedulerElection } from './scheduler_election';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A tab asking to lead; `leading` tells whether it does now. */
function tab(election: SchedulerElection) {
  // `terms` counts elections, so a tab that led and lost shows up even when `leading` is false
  // again. The object exists before `lead` is called, so the callback can write to it at once or
  // later.
  const t = { leading: false, terms: 0, stop: () => {} };
  t.stop = election.lead(() => {
    t.leading = true;
    t.terms += 1;
    return () => {
      t.leading = false;
    };
  });
  return t;
}

const leaders = (tabs: { leading: boolean }[]) => tabs.filter((t) => t.leading).length;

// The outer function of a row makes one device, with fresh locks or a fresh hub; the inner one
// makes a tab's election on it. Tabs from two outer calls would not compete with each other.
describe.each<[string, () => () => SchedulerElection]>([
  [
    'web locks',
    () => {
      const locks = new FakeLocks();
      return () => webLocksElection(locks);
    },
  ],
  [
    'a broadcast channel',
    () => {
      const hub = new FakeChannelHub();
      let n = 0;
      return () => broadcastElection({ open: hub.open, rank: `tab-${++n}` });
    },
  ],
])('one scheduler per device, over %s', (_name, device) => {
  it('of tabs started together exactly one leads; when it closes another takes over, and only one', async () => {
    const election = device();
    const tabs = [tab(election()), tab(election()), tab(election())];
    // On the channel a claim waits one beat of 1,000 ms and silence is three beats, so 10,000 ms
    // outlasts an election.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leaders(tabs)).toBe(1);
    const first = tabs.find((t) => t.leading)!;
    first.stop();
    expect(first.leading).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    const rest = tabs.filter((t) => t !== first);
    expect(leaders(rest)).toBe(1);
    // Nobody led twice, and the leader kept leading all along.
    expect(tabs.map((t) => t.terms).sort()).toEqual([0, 1, 1]);
  });

  it('a tab opened later follows the one that leads', async () => {
    const election = device();
    const first = tab(election());
    await vi.advanceTimersByTimeAsync(10_000);
    const later = tab(election());
    await vi.advanceTimersByTimeAsync(10_000);
    // On the channel the leader answers the newcomer's claim with `here`, which ends the claim;
    // its later beats keep restarting the 3,000 ms wait.
    expect([first.leading, later.leading]).toEqual([true, false]);
  });

  it('a tab that stops before it is elected never leads', async () => {
    const election = device();
    const first = tab(election());
    const second = tab(election());
    second.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    // Frees the lead, so a request left over from the stopped tab would now win.
    first.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.terms).toBe(0);
  });
});

it('over a broadcast channel, a leader that vanishes without a word is replaced once it falls silent', async () => {
  const hub = new FakeChannelHub();
  let gone = false;
  // A tab that crashes: from then on it neither says nor hears anything.
  const crashing = broadcastElection({
    rank: 'a',
    open: (name) => {
      const channel = hub.open(name);
      // Once `gone` is set, the `||` skips the real call in both directions. A null listener goes
      // through as null, so a stop still detaches it.
      return { ...channel, post: (m) => gone || channel.post(m), listen: (on) => channel.listen(on && ((m) => gone || on(m))) };
    },
  });
  tab(crashing);
  await vi.advanceTimersByTimeAsync(5_000);
  const second = tab(broadcastElection({ open: hub.open, rank: 'b' }));
  await vi.advanceTimersByTimeAsync(5_000);
  expect(second.leading).toBe(false);
  gone = true;
  const third = tab(broadcastElection({ open: hub.open, rank: 'c' }));
  await vi.advanceTimersByTimeAsync(10_000);
  // The crashed tab is left out of the count, as it still takes itself for the leader. Nobody
  // answers the claim of `c`, so it can lead after one beat, while `b` waits three.
  expect(leaders([second, third])).toBe(1);
});
