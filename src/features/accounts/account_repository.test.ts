/*
 * Runs AccountRepository against a scripted account service and checks both the text a failure
 * ends in and the arguments that reach the service. A test builds its pair with repo, queues
 * outcomes under the service's operation names, runs the repository method and then reads the
 * recorded calls. Outcomes have to be queued before the method runs, and an operation without a
 * script succeeds. Rejections are turned into text by failure, so the tests compare strings and
 * not error classes.
 */
import { describe, expect, it } from 'vitest';
import { AccountRepository, failureText } from './account_repository';
import { AccountServiceError } from '../../platform/account_service/account_service';
import type { GoogleAccountPicker, GooglePickerFactory } from '../../platform/google_account_picker/google_account_picker';
import { noneGooglePicker } from '../../platform/google_account_picker/none_google_picker';
import { ScriptedAccountService } from '../../test/scripted_account_service';

/**
 * The code selects the text in login, register and createAccount. The message shows up only where
 * the repository passes it on, as in "Exception: refused: no-current-user" from logout.
 */
const refused = (code: string) => ({ fail: new AccountServiceError(code, `refused: ${code}`) });
/**
 * A plain Error fails the repository's instanceof AccountServiceError checks and so reaches the
 * branches that refused cannot.
 */
const broken = { fail: new Error('socket closed') };

async function failure(p: Promise<unknown>): Promise<string> {
  // Both handlers go to one then, so the throw for an unexpected success is not caught by the
  // second handler. With a separate catch it would become just another text to compare.
  return p.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (e: unknown) => failureText(e),
  );
}

/**
 * Passing undefined as the service still gives a new one, which the Google tests use to set the
 * pickers alone.
 */
function repo(service = new ScriptedAccountService(), pickers: GooglePickerFactory = noneGooglePicker) {
  return { service, repo: new AccountRepository(service, pickers) };
}

describe('AccountRepository failure texts', () => {
  // The last row has a code missing from LOGIN_TEXTS, so it checks the fallback text.
  it.each([
    ['user-not-found', 'No user found for that email.'],
    ['wrong-password', 'Wrong password provided for that user.'],
    ['invalid-credential', 'The email or password is incorrect.'],
    ['invalid-email', 'That email address is not valid.'],
    ['too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
    ['something-new', 'Could not sign in. Please try again.'],
  ])('login refused with %s fails with %j', async (code, text) => {
    const { service, repo: r } = repo();
    service.script('signInWithEmailAndPassword', refused(code));
    expect(await failure(r.login('a@b.co', 'secret1'))).toBe(text);
    expect(service.argsOf('signInWithEmailAndPassword')).toEqual([['a@b.co', 'secret1']]);
  });

  // The last three rows share one text because newAccountFailure singles out two codes and sends
  // other service errors to the email text.
  it.each([
    ['weak-password', 'The password provided is too weak.'],
    ['email-already-in-use', 'The account already exists for that email.'],
    ['invalid-email', 'Please check your email address.'],
    ['operation-not-allowed', 'Please check your email address.'],
    ['provider-already-linked', 'Please check your email address.'],
  ])('register and createAccount refused with %s fail with %j', async (code, text) => {
    const { service, repo: r } = repo();
    // register and createAccount call different service operations, so the refusal is queued for
    // both.
    service.script('createUserWithEmailAndPassword', refused(code)).script('linkWithEmailAndPassword', refused(code));
    expect(await failure(r.register('a@b.co', 'secret1'))).toBe(text);
    expect(await failure(r.createAccount('a@b.co', 'Hodan', 'secret1'))).toBe(text);
    // The name goes with the link, in the port's order.
    expect(service.argsOf('linkWithEmailAndPassword')).toEqual([['Hodan', 'a@b.co', 'secret1']]);
  });

  it('passes other failures on as the table says', async () => {
    const { service, repo: r } = repo();
    service
      .script('signInWithEmailAndPassword', broken)
      .script('createUserWithEmailAndPassword', broken)
      .script('linkWithEmailAndPassword', broken)
      .script('signInAnonymously', refused('operation-not-allowed'), broken)
      .script('signOut', broken, refused('no-current-user'));
    expect(await failure(r.login('a@b.co', 'x'))).toBe('socket closed');
    // The original "socket closed" is dropped here, while login above lets it through unchanged.
    expect(await failure(r.register('a@b.co', 'x'))).toBe('Exception: oops,Something wrong happend!');
    expect(await failure(r.createAccount('a@b.co', 'Hodan', 'x'))).toBe('Exception: oops,Something wrong happend!');
    // The two queued outcomes are used in order: this call meets the refusal and gets the prefix,
    // the next meets the plain error and rethrows it as it is.
    expect(await failure(r.signInAnonymously())).toBe('Exception: refused: operation-not-allowed');
    expect(await failure(r.signInAnonymously())).toBe('socket closed');
    expect(await failure(r.logout())).toBe('Exception: socket closed');
    expect(await failure(r.logout())).toBe('Exception: refused: no-current-user');
  });

  it('succeeds quietly when the service does', async () => {
    const { service, repo: r } = repo();
    await r.login('a@b.co', 'secret1');
    await r.register('c@d.co', 'secret2');
    await r.signInAnonymously();
    await r.logout();
    // The order of the calls is part of the check, and so is their number: no method makes a
    // second request.
    expect(service.calls.map((c) => c.op)).toEqual([
      'signInWithEmailAndPassword',
      'createUserWithEmailAndPassword',
      'signInAnonymously',
      'signOut',
    ]);
  });
});

describe('AccountRepository Google sign-in', () => {
  // Wraps a signIn function in a factory, since the repository asks the factory for a picker on
  // each googleSignIn.
  const pickerOf = (signIn: GoogleAccountPicker['signIn']): GooglePickerFactory => () => ({ signIn });

  it('signs in with the two tokens as they are', async () => {
    const { service, repo: r } = repo(
      undefined,
      pickerOf(async () => ({ email: 'g@x.co', authentication: async () => ({ idToken: 'id', accessToken: null }) })),
    );
    await r.googleSignIn();
    expect(service.argsOf('signInWithGoogleCredential')).toEqual([['id', null]]);
  });

  // noneGooglePicker stands for the closed chooser: there is no account, so both tokens fall back
  // to null and the service is still asked.
  it('goes on without tokens when the chooser is closed, and fails with the refusal', async () => {
    const { service, repo: r } = repo();
    service.script('signInWithGoogleCredential', refused('invalid-credential'));
    expect(await failure(r.googleSignIn())).toBe('Exception: refused: invalid-credential');
    expect(service.argsOf('signInWithGoogleCredential')).toEqual([[null, null]]);
  });

  // The three cases break at successive steps before the service call: picker.signIn,
  // account.authentication and the factory itself.
  it.each([
    ['the picker fails', pickerOf(() => Promise.reject(new Error('popup blocked'))), 'Exception: popup blocked'],
    [
      'the tokens cannot be had',
      pickerOf(async () => ({ email: 'g@x.co', authentication: () => Promise.reject(new Error('revoked')) })),
      'Exception: revoked',
    ],
    [
      'no picker can be made',
      (() => {
        // Thrown synchronously, yet still prefixed, because the factory is called inside the try
        // of googleSignIn.
        throw new Error('no picker');
      }) as GooglePickerFactory,
      'Exception: no picker',
    ],
  ])('fails with "Exception: " and the text when %s', async (_case, pickers, text) => {
    const { service, repo: r } = repo(undefined, pickers);
    expect(await failure(r.googleSignIn())).toBe(text);
    expect(service.argsOf('signInWithGoogleCredential')).toEqual([]);
  });
});
