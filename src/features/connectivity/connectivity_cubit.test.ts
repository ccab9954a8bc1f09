/*
 * Tests how reported connection kinds and host checks combine into one online or offline state. A
 * fake service sends the kinds and a fake host check holds each lookup open, so a test decides
 * when and in which order the answers arrive. The usual path is to set up, initialize, send
 * changes, answer lookups by index, settle, and then compare the states that listeners saw.
 * Lookups are numbered from 0 and exist only for kinds other than 'none', so an index can lag
 * behind the cubit's own count of checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, ConnectivityService } from '../../platform/connectivity_service/connectivity_service';
import { NetworkSocketError, type HostAddress, type HostCheck } from '../../platform/host_check/host_check';
import { ConnectivityCubit } from './connectivity_cubit';
import {
  ConnectivityInitial,
  ConnectivityOfflineState,
  ConnectivityOnlineState,
  type ConnectivityState,
} from './connectivity_state';

/**
 * The current kind comes from a function, so a test can let the first read succeed, fail or stay
 * pending.
 */
class FakeConnectivity implements ConnectivityService {
  listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(public current: () => Promise<ConnectionKind>) {}
  checkConnectivity(): Promise<ConnectionKind> {
    return this.current();
  }
  /**
   * The returned function removes the listener again; the test for closing relies on that through
   * the size of the set.
   */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Calls the listeners synchronously. The cubit runs up to its first await inside this call, so
   * 'none' is decided on return, and for another kind the lookup is already pending and can be
   * answered on the next line.
   */
  change(kind: ConnectionKind): void {
    for (const l of this.listeners) l(kind);
  }
}

type Answer = { addresses: readonly HostAddress[] } | { error: Error };

/** Each lookup waits until the test answers it, so overlapping checks can finish in any order. */
class FakeHostCheck implements HostCheck {
  /**
   * Entries are never removed, so an index keeps meaning the lookup started at that position,
   * whatever order the answers come in.
   */
  pending: ((answer: Answer) => void)[] = [];
  calls = 0;
  lookup(): Promise<readonly HostAddress[]> {
    this.calls++;
    return new Promise((resolve, reject) => {
      this.pending.push((a) => ('error' in a ? reject(a.error) : resolve(a.addresses)));
    });
  }
  answer(index: number, a: Answer): void {
    this.pending[index](a);
  }
}

const online: Answer = { addresses: [{ rawAddress: '142.250.1.1' }] };
const empty: Answer = { addresses: [] };
const socketError: Answer = { error: new NetworkSocketError('no route') };

/**
 * A zero timer fires only after the queued promise callbacks have run, so a check that has been
 * answered is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * An Error as the first kind makes the initial read reject. The listener records emitted states
 * only; the initial state, set before it subscribes, is not among them.
 */
function setup(first: ConnectionKind | Error = 'wifi') {
  const service = new FakeConnectivity(() => (first instanceof Error ? Promise.reject(first) : Promise.resolve(first)));
  const hosts = new FakeHostCheck();
  const cubit = new ConnectivityCubit(service, hosts);
  const seen: ConnectivityState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { service, hosts, cubit, seen };
}

/**
 * Reduces states to their classes, so a comparison with toEqual depends on kind and order alone.
 */
const kinds = (states: ConnectivityState[]) => states.map((s) => s.constructor);

afterEach(() => vi.restoreAllMocks());

describe('ConnectivityCubit', () => {
  it('starts not online, and stays so until the first check finishes', async () => {
    const { cubit, hosts, seen } = setup('wifi');
    expect(cubit.state).toBeInstanceOf(ConnectivityInitial);
    // Initialization resolves once the check has started, not when it is answered. That is why one
    // lookup is counted while the state is still the initial one.
    await cubit.initializeConnectivity();
    await settle();
    expect(hosts.calls).toBe(1);
    expect(cubit.state).not.toBeInstanceOf(ConnectivityOnlineState);
    expect(seen).toEqual([]);
    hosts.answer(0, online);
    await settle();
    expect(kinds(seen)).toEqual([ConnectivityOnlineState]);
    expect(cubit.isConnected).toBe(true);
  });

  it('goes offline at once for kind none, without a host check', async () => {
    const { cubit, hosts, seen } = setup('none');
    await cubit.initializeConnectivity();
    await settle();
    expect(hosts.calls).toBe(0);
    expect(kinds(seen)).toEqual([ConnectivityOfflineState]);
    expect(cubit.isConnected).toBe(false);
  });

  it('is offline on Wi-Fi when the host check cannot reach the network', async () => {
    const { cubit, hosts, seen } = setup('wifi');
    await cubit.initializeConnectivity();
    hosts.answer(0, socketError);
    await settle();
    expect(kinds(seen)).toEqual([ConnectivityOfflineState]);
  });

  // Checks 1 to 3 are all online, and the repeats emit nothing new. Then 'none' is check 4 and
  // makes no lookup, so the 'ethernet' check, the fifth, waits at index 3.
  it('tells listeners only of real changes: two online checks give one online state', async () => {
    const { cubit, hosts, service, seen } = setup('wifi');
    await cubit.initializeConnectivity();
    hosts.answer(0, online);
    service.change('mobile');
    service.change('wifi');
    hosts.answer(1, online);
    hosts.answer(2, online);
    await settle();
    expect(hosts.calls).toBe(3);
    expect(kinds(seen)).toEqual([ConnectivityOnlineState]);
    service.change('none');
    service.change('ethernet');
    hosts.answer(3, online);
    await settle();
    expect(kinds(seen)).toEqual([ConnectivityOnlineState, ConnectivityOfflineState, ConnectivityOnlineState]);
  });

  it.each([
    ['an empty list', empty],
    ['an address without a raw address', { addresses: [{ rawAddress: '' }] }],
  ])('treats %s as offline only while nothing has decided yet', async (_name, noAddress) => {
    // Nothing has decided yet here: the flag is null, so an answer without a usable address counts
    // as offline.
    const first = setup('wifi');
    await first.cubit.initializeConnectivity();
    first.hosts.answer(0, noAddress);
    await settle();
    expect(kinds(first.seen)).toEqual([ConnectivityOfflineState]);

    // Here the first answer sets the flag to true before the second is processed, so the unusable
    // address decides nothing and the online state stays.
    const later = setup('wifi');
    await later.cubit.initializeConnectivity();
    later.hosts.answer(0, online);
    later.service.change('wifi');
    later.hosts.answer(1, noAddress);
    await settle();
    expect(kinds(later.seen)).toEqual([ConnectivityOnlineState]);
    expect(later.cubit.isConnected).toBe(true);
  });

  // Runs both ways round, because successes and failures pass the same order rule. Check 2 decides
  // first and is remembered as the latest; when check 1 answers, 1 is less than 2 and its result
  // is dropped.
  it.each([
    ['online', online, socketError, ConnectivityOnlineState],
    ['offline', socketError, online, ConnectivityOfflineState],
  ])('lets the check that started last decide, though an older one answers after it (newer %s)', async (_n, fast, slow, decided) => {
    const { cubit, hosts, service } = setup('wifi');
    await cubit.initializeConnectivity();
    service.change('mobile');
    // The first check is the slow one: it answers after the second.
    hosts.answer(1, fast);
    await settle();
    hosts.answer(0, slow);
    await settle();
    expect(cubit.state).toBeInstanceOf(decided);
    expect(cubit.isConnected).toBe(decided === ConnectivityOnlineState);
  });

  // The early 'none' becomes check 1 and is decided at once. The initial kind gets its number only
  // when it arrives, so 'wifi' is check 2 and may overrule it.
  it('subscribes before asking for the current kind, so an early change is checked too', async () => {
    let answerFirst!: (k: ConnectionKind) => void;
    const service = new FakeConnectivity(() => new Promise((r) => (answerFirst = r)));
    const hosts = new FakeHostCheck();
    const cubit = new ConnectivityCubit(service, hosts);
    const init = cubit.initializeConnectivity();
    service.change('none');
    await settle();
    expect(cubit.state).toBeInstanceOf(ConnectivityOfflineState);
    answerFirst('wifi');
    await init;
    // Index 0 although this is the second check, since the 'none' before it made no lookup.
    hosts.answer(0, online);
    await settle();
    expect(cubit.state).toBeInstanceOf(ConnectivityOnlineState);
  });

  // The read rejects before any check starts, but the subscription was made earlier and stays in
  // place. The later change therefore owns lookup 0.
  it('fails its start when the kind cannot be read, and still checks later changes', async () => {
    const { cubit, hosts, service } = setup(new Error('no network plugin'));
    await expect(cubit.initializeConnectivity()).rejects.toThrow('no network plugin');
    expect(cubit.state).toBeInstanceOf(ConnectivityInitial);
    service.change('wifi');
    hosts.answer(0, online);
    await settle();
    expect(cubit.state).toBeInstanceOf(ConnectivityOnlineState);
  });

  // Only a NetworkSocketError means offline. Another error is rethrown inside the check and ends
  // as a console warning, so the offline state from the first 'none' is kept.
  it('leaves the state as it was when the check fails in an unexpected way', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cubit, hosts, service, seen } = setup('none');
    await cubit.initializeConnectivity();
    service.change('wifi');
    hosts.answer(0, { error: new RangeError('bad answer') });
    await settle();
    expect(kinds(seen)).toEqual([ConnectivityOfflineState]);
    expect(cubit.isConnected).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(RangeError));
  });

  // The throwing listener sits between the one from setup and the later one. Both changes must
  // still reach the later listener.
  it('a listener that throws changes nothing: the state is decided, later listeners hear it', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cubit, hosts, service } = setup('wifi');
    cubit.subscribe(() => {
      throw new Error('screen broke');
    });
    const later: ConnectivityState[] = [];
    cubit.subscribe((s) => later.push(s));
    await cubit.initializeConnectivity();
    hosts.answer(0, online);
    await settle();
    // No settling is needed after this, as 'none' is decided within the call.
    service.change('none');
    expect(kinds(later)).toEqual([ConnectivityOnlineState, ConnectivityOfflineState]);
    expect(cubit.isConnected).toBe(false);
    // One report for each of the two emitted states. The absence of a warning shows that the throw
    // did not escape into the check and pass for a failed one.
    expect(report).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });

  // The change comes after closing, so neither a listener nor a lookup may remain to react to it.
  it('stops following changes once closed', async () => {
    const { cubit, hosts, service } = setup('none');
    await cubit.initializeConnectivity();
    cubit.close();
    service.change('wifi');
    expect(service.listeners.size).toBe(0);
    expect(hosts.calls).toBe(0);
  });
});

describe('ConnectivityState', () => {
  // A new state object is made for each decision, so equality has to go by class; otherwise a
  // repeated online result would look like a change.
  it('compares by kind only', () => {
    expect(new ConnectivityOnlineState().equals(new ConnectivityOnlineState())).toBe(true);
    expect(new ConnectivityOfflineState().equals(new ConnectivityOfflineState())).toBe(true);
    expect(new ConnectivityOnlineState().equals(new ConnectivityOfflineState())).toBe(false);
    expect(new ConnectivityInitial().equals(new ConnectivityOfflineState())).toBe(false);
  });
});
