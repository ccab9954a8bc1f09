/*
 * Drives AuthenticationCubit through sign-in, sign-out, account creation and name updates, and
 * compares the exact sequence of states it emits. setUp joins a scripted service, the cubit and a
 * recording listener; a test scripts outcomes, starts an operation, lets pending promises settle
 * with flush and then checks the states and the service's recorded arguments. A failed sign-in is
 * expected to end signed out, whereas a failed account creation or sign-out leaves the user in
 * place. The last test swaps the scripted service for LocalAccountService and polls for results.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthenticationCubit } from './authentication_cubit';
import {
  AuthenticationErrorState,
  AuthenticationInitial,
  AuthenticationLoadingState,
  AuthenticationSuccessState,
  CreateAccountErrorState,
  CreateAccountLoadingState,
  CreateAccountSuccessState,
  UnAuthenticationState,
  UpdateProfileErrorState,
  UpdateProfileLoadingState,
  UpdateProfileSuccessState,
  type AuthenticationState,
} from './authentication_state';
import type { ProfileSheetHandle } from './profile_sheet_handle';
import { AccountServiceError } from '../../platform/account_service/account_service';
import { fakeGooglePickers } from '../../platform/google_account_picker/fake_google_picker';
import { noneGooglePicker } from '../../platform/google_account_picker/none_google_picker';
import { ScriptedAccountService } from '../../test/scripted_account_service';
import { LocalAccountService } from '../../platform/account_service/local_account_service';

/**
 * These instances can be shared between tests because states are compared by kind and fields, not
 * by identity.
 */
const loading = new AuthenticationLoadingState();
const success = new AuthenticationSuccessState();
const signedOut = new UnAuthenticationState();
const error = (m: string) => new AuthenticationErrorState(m);

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. That is enough for scripted answers, but not for work that itself waits on timers or
 * storage.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const refused = (code: string) => ({ fail: new AccountServiceError(code, `refused: ${code}`) });

/**
 * The recorder subscribes before any operation starts, so it is also the first listener to hear a
 * state. Listeners a test adds later come after it.
 */
function setUp(pickers = noneGooglePicker) {
  const service = new ScriptedAccountService();
  const cubit = new AuthenticationCubit(service, pickers);
  const states: AuthenticationState[] = [];
  // Subscribing does not replay the current state, so expected lists begin with the first emitted
  // state and not with AuthenticationInitial.
  cubit.subscribe((s) => states.push(s));
  // Compared by kind and fields, the way the cubit itself compares them.
  const expectStates = (...expected: AuthenticationState[]) => {
    // This comparison also fixes the length of the list. The loop below walks only the expected
    // states and would overlook extra ones at the end.
    expect(states.map((s) => s.constructor.name)).toEqual(expected.map((s) => s.constructor.name));
    // Checks what the names cannot show, such as the message of an error state.
    expected.forEach((s, i) => expect(s.equals(states[i])).toBe(true));
  };
  return { service, cubit, states, expectStates };
}

/**
 * Records what the cubit asks of the sheet as text in call order, for example "notice clickAgain"
 * and then "close".
 */
function sheet() {
  const calls: string[] = [];
  const handle: ProfileSheetHandle = {
    showUpdateNotice: (notice) => calls.push(`notice ${notice}`),
    close: () => calls.push('close'),
  };
  return { handle, calls };
}

describe('AuthenticationState equality', () => {
  // The rows cover same kind with same message, same kind with another message, and different
  // kinds. Separate instances are used throughout, so identity cannot make a row pass.
  it.each([
    [new AuthenticationInitial(), new AuthenticationInitial(), true],
    [error('a'), error('a'), true],
    [error('a'), error('b'), false],
    [new UpdateProfileLoadingState(), loading, false],
    [signedOut, new UpdateProfileErrorState(), false],
  ])('%o equals %o → %s', (a, b, same) => {
    expect(a.equals(b)).toBe(same);
  });
});

describe('AuthenticationCubit sign-ins', () => {
  type Run = (c: AuthenticationCubit) => void;
  // Shared by the success and failure tests below; the failure table looks its operation up by the
  // name in the first column.
  const ops: [string, Run][] = [
    ['login', (c) => c.login('a@b.co', 'secret1')],
    ['register', (c) => c.register('a@b.co', 'Hodan', 'secret1')],
    ['googleSignIn', (c) => c.googleSignIn()],
    ['signInAnonymously', (c) => c.signInAnonymously()],
  ];

  it('starts in the initial state', () => {
    expect(setUp().cubit.state).toBeInstanceOf(AuthenticationInitial);
  });

  it.each(ops)('%s: loading, then success', async (_name, run) => {
    // googleSignIn needs a picker that yields an account here; the other operations run with the
    // same set-up.
    const t = setUp(fakeGooglePickers({ sub: 's', email: 'g@x.co' }).factory);
    run(t.cubit);
    // Checked before any await, so loading has to be emitted within the call itself. A screen can
    // then show it is busy at once.
    t.expectStates(loading);
    await flush();
    t.expectStates(loading, success);
  });

  it.each([
    ['login', 'signInWithEmailAndPassword', 'user-not-found', 'No user found for that email.'],
    ['register', 'createUserWithEmailAndPassword', 'weak-password', 'The password provided is too weak.'],
    ['googleSignIn', 'signInWithGoogleCredential', 'invalid-credential', 'Exception: refused: invalid-credential'],
    ['signInAnonymously', 'signInAnonymously', 'admin-restricted-operation', 'Exception: refused: admin-restricted-operation'],
  ] as const)('%s: loading, the failure text, then signed out', async (name, op, code, text) => {
    // The default picker yields no account, so the Google row goes on without tokens and meets the
    // scripted refusal at the service.
    const t = setUp();
    t.service.script(op, refused(code));
    // The name has to match an entry in ops exactly; otherwise find gives undefined and the index
    // throws.
    ops.find(([n]) => n === name)![1](t.cubit);
    await flush();
    // The error state is passed through, not rested in: signed out follows it at once and is what
    // stays current.
    t.expectStates(loading, error(text), signedOut);
  });

  // No two neighbours in this sequence are equal, so dropping a state equal to its predecessor
  // would lose none. The signed-out and loading states between the two errors are what let the
  // same text be reported twice.
  it('delivers all six states for two failed sign-ins with the same text', async () => {
    const t = setUp();
    t.service.script('signInWithEmailAndPassword', refused('wrong-password'), refused('wrong-password'));
    t.cubit.login('a@b.co', 'nope');
    await flush();
    t.cubit.login('a@b.co', 'nope');
    await flush();
    const wrong = error('Wrong password provided for that user.');
    t.expectStates(loading, wrong, signedOut, loading, wrong, signedOut);
  });

  it('login names a user "User" when the name is the empty text, without waiting for it', async () => {
    const t = setUp();
    t.service.signsIn = { uid: 'u', displayName: '', isAnonymous: false };
    // This promise stays pending for good. If login waited for the name update, success could not
    // appear after flush and the test would fail.
    t.service.script('updateDisplayName', { hold: new Promise(() => undefined) });
    t.cubit.login('a@b.co', 'secret1');
    await flush();
    t.expectStates(loading, success);
    expect(t.service.argsOf('updateDisplayName')).toEqual([['User']]);
  });

  // Counterpart of the test above: the empty text is replaced by "User", but an absent name leads
  // to no update request.
  it('login leaves an absent name absent', async () => {
    const t = setUp();
    t.cubit.login('a@b.co', 'secret1');
    await flush();
    expect(t.service.argsOf('updateDisplayName')).toEqual([]);
    expect(t.cubit.state).toEqual(success);
  });

  it('register reports success before it asks for the name, and ignores that request failing', async () => {
    const t = setUp();
    t.service.script('updateDisplayName', refused('network-lost'));
    const namesAtSuccess: unknown[][] = [];
    // Takes a snapshot of the name requests at the moment of success. Had the request come first,
    // the snapshot would hold "Hodan Cali" and not be empty.
    t.cubit.subscribe((s) => {
      if (s instanceof AuthenticationSuccessState) namesAtSuccess.push(...t.service.argsOf('updateDisplayName'));
    });
    t.cubit.register('a@b.co', 'Hodan Cali', 'secret1');
    await flush();
    expect(namesAtSuccess).toEqual([]);
    expect(t.service.argsOf('createUserWithEmailAndPassword')).toEqual([['a@b.co', 'secret1']]);
    expect(t.service.argsOf('updateDisplayName')).toEqual([['Hodan Cali']]);
    // The refused name update leaves no trace in the states, so a registered user is not signed
    // out over a missing name.
    t.expectStates(loading, success);
  });

  it('ends a failure after a successful gateway call the same way', async () => {
    const t = setUp();
    // Makes reading the user fail while the sign-in call itself still succeeds, which puts the
    // failure in the step after it. The empty setter matters: without it an assignment to
    // currentUser would throw a TypeError and change the failure being tested.
    Object.defineProperty(t.service, 'currentUser', {
      get: () => {
        throw new Error('user record unreadable');
      },
      set: () => undefined,
    });
    t.cubit.login('a@b.co', 'secret1');
    await flush();
    // The message arrives without the "Exception: " prefix, as a plain error does from the
    // repository's login.
    t.expectStates(loading, error('user record unreadable'), signedOut);
  });
});

describe('AuthenticationCubit with a reaction that throws', () => {
  // Replaces console.error so that the expected report stays out of the test output and can be
  // counted. Each user restores it afterwards.
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

  // The literal types let the operations without arguments be called as t.cubit[op](), while login
  // gets its own branch.
  it.each(['login', 'googleSignIn', 'signInAnonymously'] as const)(
    '%s: the outcome follows the account service, and every listener hears it',
    async (op) => {
      const report = quiet();
      const t = setUp(fakeGooglePickers({ sub: 's', email: 'g@x.co' }).factory);
      // Subscribed after the recorder: a screen that breaks on the success state.
      t.cubit.subscribe((s) => {
        if (s instanceof AuthenticationSuccessState) throw new Error('screen broke');
      });
      // Subscribed after the listener that throws, so it hears success only if delivery goes on
      // past the exception.
      const later: AuthenticationState[] = [];
      t.cubit.subscribe((s) => later.push(s));
      if (op === 'login') t.cubit.login('a@b.co', 'secret1');
      else t.cubit[op]();
      await flush();
      // The exception from the listener must not be taken for a failed sign-in, which would add an
      // error and a signed-out state here.
      t.expectStates(loading, success);
      expect(later.map((s) => s.constructor.name)).toEqual(['AuthenticationLoadingState', 'AuthenticationSuccessState']);
      // One report is expected because the listener throws on success and lets loading pass.
      expect(report).toHaveBeenCalledOnce();
      report.mockRestore();
    },
  );

  it('a sheet that throws does not turn a successful name update into a failure', async () => {
    const report = quiet();
    const t = setUp();
    t.service.currentUser = { uid: 'u', displayName: 'Old', isAnonymous: false };
    // Both methods throw because the two updates below reach different ones: the first success
    // shows the notice and the second closes the sheet.
    const broken: ProfileSheetHandle = {
      showUpdateNotice: () => {
        throw new Error('sheet gone');
      },
      close: () => {
        throw new Error('sheet gone');
      },
    };
    t.cubit.updateUserInfo('Hodan', broken);
    await flush();
    t.cubit.updateUserInfo('Hodan', broken);
    await flush();
    const L = new UpdateProfileLoadingState();
    const S = new UpdateProfileSuccessState();
    t.expectStates(L, S, L, S);
    // The count goes up although the sheet threw both times, so it follows the service's success
    // and not the sheet's reaction.
    expect(t.cubit.profileUpdateCount).toBe(2);
    expect(report).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });
});

describe('AuthenticationCubit sign-out', () => {
  it('emits signed out once the service has signed out', async () => {
    const t = setUp();
    await t.cubit.signOut();
    t.expectStates(signedOut);
  });

  it('emits nothing and fails with the failure text when the service fails', async () => {
    const t = setUp();
    t.service.currentUser = { uid: 'u', displayName: 'Hodan', isAnonymous: false };
    // The prefix in the expected text is added by the repository's logout. Unlike the sign-ins,
    // signOut passes the failure to its caller through the rejected promise.
    t.service.script('signOut', { fail: new Error('offline') });
    await expect(t.cubit.signOut()).rejects.toThrow('Exception: offline');
    // With no arguments this asserts an empty list: a failed sign-out emits neither an error nor a
    // signed-out state, so the screens keep showing the user who is still signed in.
    t.expectStates();
    expect(t.cubit.state).toBeInstanceOf(AuthenticationInitial);
    expect(t.service.currentUser?.uid).toBe('u');
  });
});

describe('AuthenticationCubit account creation for an anonymous user', () => {
  const creating = new CreateAccountLoadingState();
  const anonymous = { uid: 'anon-1', displayName: null, isAnonymous: true };

  it('keeps the user and their id, names them, and no sign-in state follows', async () => {
    const t = setUp();
    t.service.currentUser = anonymous;
    t.cubit.createAccount('a@b.co', 'Hodan Cali', 'secret1');
    t.expectStates(creating);
    await flush();
    // The exact list rules out an AuthenticationSuccessState after the creation, which would set
    // off reactions meant for sign-ins, such as the move to the home screen.
    t.expectStates(creating, new CreateAccountSuccessState());
    expect(t.service.argsOf('linkWithEmailAndPassword')).toEqual([['Hodan Cali', 'a@b.co', 'secret1']]);
    // The uid is unchanged while the name and the anonymous flag are updated, so the account is
    // linked to the existing user and not created beside it.
    expect(t.service.currentUser).toEqual({ uid: 'anon-1', displayName: 'Hodan Cali', isAnonymous: false });
  });

  it('a refusal gives the sign-up text and leaves the user signed in; the same refusal again is told again', async () => {
    const t = setUp();
    t.service.currentUser = anonymous;
    // One outcome for each pass of the loop below: the same refusal twice, then a plain error that
    // ends in the general text.
    t.service.script('linkWithEmailAndPassword', refused('email-already-in-use'), refused('email-already-in-use'), {
      fail: new Error('socket closed'),
    });
    const inUse = new CreateAccountErrorState('The account already exists for that email.');
    for (let i = 0; i < 3; i++) {
      t.cubit.createAccount('a@b.co', 'Hodan', 'secret1');
      await flush();
    }
    // The loading state between the two equal refusals keeps them apart, so the second is
    // delivered as well.
    t.expectStates(creating, inUse, creating, inUse, creating, new CreateAccountErrorState('Exception: oops,Something wrong happend!'));
    expect(t.states.some((s) => s instanceof UnAuthenticationState)).toBe(false);
    expect(t.service.currentUser).toEqual(anonymous);
  });
});

describe('AuthenticationCubit display-name updates', () => {
  // These match the strings sheet() records for the two notices.
  const indigoBar = 'notice clickAgain';
  const redBar = 'notice checkConnection';

  it('asks to click again, survives a failure, closes on the second success, then starts over', async () => {
    const t = setUp();
    const s = sheet();
    // Two outcomes cover the first two updates: a success held on an already resolved promise,
    // then a refusal. The third and fourth find nothing queued and succeed.
    t.service.script('updateDisplayName', { hold: Promise.resolve() }, refused('network-request-failed'));
    t.service.currentUser = { uid: 'u', displayName: 'Old', isAnonymous: false };

    t.cubit.updateUserInfo('Hodan', s.handle);
    t.expectStates(new UpdateProfileLoadingState());
    await flush();
    expect([t.cubit.profileUpdateCount, s.calls]).toEqual([1, [indigoBar]]);

    t.cubit.updateUserInfo('Hodan', s.handle);
    await flush();
    // The failure shows the connection notice but leaves the count at 1, so the earlier success
    // still counts and one more is enough to close the sheet.
    expect([t.cubit.profileUpdateCount, s.calls]).toEqual([1, [indigoBar, redBar]]);

    t.cubit.updateUserInfo('Hodan', s.handle);
    await flush();
    // The second success brings the count to 2, and the sheet is closed in place of another
    // notice.
    expect([t.cubit.profileUpdateCount, s.calls]).toEqual([2, [indigoBar, redBar, 'close']]);

    t.cubit.updateUserInfo('Ayaan', s.handle);
    await flush();
    // After a completed pair the count starts again at 1, not 3, so a new name needs its own two
    // successes.
    expect([t.cubit.profileUpdateCount, s.calls.at(-1)]).toEqual([1, indigoBar]);

    const L = new UpdateProfileLoadingState();
    const S = new UpdateProfileSuccessState();
    t.expectStates(L, S, L, new UpdateProfileErrorState(), L, S, L, S);
    // The request goes out on each click, even when the name is the same as before.
    expect(t.service.argsOf('updateDisplayName')).toEqual([['Hodan'], ['Hodan'], ['Hodan'], ['Ayaan']]);
  });
});

describe('AuthenticationCubit over the accounts on the device', () => {
  it('registers, names the new user after reporting success, and signs out', async () => {
    const service = new LocalAccountService({ dbName: 'cubit_accounts', iterations: 1000 });
    const cubit = new AuthenticationCubit(service, noneGooglePicker);
    const namesAtSuccess: (string | null | undefined)[] = [];
    cubit.subscribe((s) => {
      if (s instanceof AuthenticationSuccessState) namesAtSuccess.push(service.currentUser?.displayName);
    });
    cubit.register('hodan@example.com', 'Hodan Cali', 'secret1');
    // The name arrives some time after success, so the test polls for it; a single flush might
    // look too early.
    await vi.waitFor(() => expect(service.currentUser?.displayName).toBe('Hodan Cali'));
    // At the moment of success the new user still has a null name, so a listener that reads it
    // there has to cope with that.
    expect(namesAtSuccess).toEqual([null]);

    await cubit.signOut();
    expect(cubit.state).toBeInstanceOf(UnAuthenticationState);
    cubit.googleSignIn();
    // googleSignIn sets loading before it returns, so this wait cannot be met by the signed-out
    // state left from signOut. It ends once the attempt without tokens has failed.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(UnAuthenticationState));
    service.close();
  });
});
