import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AccountRepository, failureText } from './account_repository';
import { FirebaseAccountService } from '../../platform/account_service/firebase_account_service';
import { disposeAccountService, emulatorAccountService } from '../../test/emulator_account_service';
import { fakeGooglePickers } from '../../platform/google_account_picker/fake_google_picker';
import { noneGooglePicker } from '../../platform/google_account_picker/none_google_picker';
import { initFirebaseApp } from '../../platform/firebase/firebase_app';
import { clearAuth, cloudDescribe, emulatorConfig, firebaseTestConfig, setEmailPrivacy } from '../../test/emulators';

async function failure(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (e: unknown) => failureText(e),
  );
}

const EMAIL = 'hodan@example.com';
const PASSWORD = 'secret1';

cloudDescribe('AccountRepository on the Auth emulator', () => {
  const services: FirebaseAccountService[] = [];
  function gateway(pickers = noneGooglePicker) {
    const service = emulatorAccountService();
    services.push(service);
    return { service, repo: new AccountRepository(service, pickers) };
  }

  beforeAll(async () => {
    await clearAuth();
    const { repo } = gateway();
    await repo.register(EMAIL, PASSWORD);
    await repo.logout();
  });
  afterEach(async () => {
    await Promise.all(services.splice(0).map(disposeAccountService));
  });

  it.each([
    ['an unknown email', 'nobody@example.com', PASSWORD, 'No user found for that email.'],
    ['a wrong password', EMAIL, 'secret2', 'Wrong password provided for that user.'],
    ['an address that is not one', 'hodan', PASSWORD, 'That email address is not valid.'],
    ['an empty password', EMAIL, '', 'Please enter your password.'],
  ])('login with %s fails with its text', async (_case, email, password, text) => {
    const { service, repo } = gateway();
    expect(await failure(repo.login(email, password))).toBe(text);
    expect(service.currentUser).toBeNull();
  });

  it('logs in and out with the right password', async () => {
    const { service, repo } = gateway();
    await repo.login(EMAIL, PASSWORD);
    expect(service.currentUser).toMatchObject({ isAnonymous: false });
    await repo.logout();
    expect(service.currentUser).toBeNull();
  });

  describe('with email-enumeration protection', () => {
    beforeAll(() => setEmailPrivacy(true));
    afterAll(() => setEmailPrivacy(false));

    it.each([
      ['a wrong password', EMAIL],
      ['an unknown email', 'nobody@example.com'],
    ])('login with %s says the email or password is wrong', async (_case, email) => {
      const { repo } = gateway();
      expect(await failure(repo.login(email, 'secret2'))).toBe('The email or password is incorrect.');
    });
  });

  it.each([
    ['a password under six characters', 'new1@example.com', '12345', 'The password provided is too weak.'],
    ['an email in use', 'HODAN@example.com', PASSWORD, 'The account already exists for that email.'],
    ['an address that is not one', 'new2', PASSWORD, 'Please check your email address.'],
    ['an empty password', 'new3@example.com', '', 'Please check your email address.'],
  ])('register with %s fails with its text', async (_case, email, password, text) => {
    const { repo } = gateway();
    expect(await failure(repo.register(email, password))).toBe(text);
  });

  it('registers a new account and signs it in', async () => {
    const { service, repo } = gateway();
    await repo.register('new4@example.com', PASSWORD);
    expect(service.currentUser).toMatchObject({ displayName: null, isAnonymous: false });
  });

  it('signs in anonymously', async () => {
    const { service, repo } = gateway();
    await repo.signInAnonymously();
    expect(service.currentUser).toMatchObject({ isAnonymous: true, displayName: null });
  });

  it('fails an anonymous sign-in the service refuses with "Exception: " and the refusal', async () => {
    // A tenant without anonymous sign-in makes the emulator refuse it.
    const { authHost, projectId } = emulatorConfig()!;
    const r = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v2/projects/${projectId}/tenants`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ displayName: 'no-anonymous', allowPasswordSignup: true, enableAnonymousUser: false }),
    });
    const { tenantId } = (await r.json()) as { tenantId: string };
    const { service, repo } = gateway();
    service.auth.tenantId = tenantId;
    expect(await failure(repo.signInAnonymously())).toMatch(/^Exception: .*admin-restricted-operation/);
    expect(service.currentUser).toBeNull();
  });

  it('signs in with a Google account, with a fresh picker every time', async () => {
    const pickers = fakeGooglePickers({ sub: 'google-hodan', email: 'hodan.g@example.com' });
    const { service, repo } = gateway(pickers.factory);
    await repo.googleSignIn();
    const first = service.currentUser;
    expect(first).toMatchObject({ isAnonymous: false });
    await repo.logout();
    await repo.googleSignIn();
    expect(service.currentUser?.uid).toBe(first?.uid);
    expect(pickers.made).toHaveLength(2);
    expect(pickers.made[0]).not.toBe(pickers.made[1]);
  });

  it('fails a Google sign-in whose chooser was closed', async () => {
    const pickers = fakeGooglePickers(null);
    const { service, repo } = gateway(pickers.factory);
    expect(await failure(repo.googleSignIn())).toMatch(/^Exception: ./);
    expect(service.currentUser).toBeNull();
  });

  it('tells a lost connection apart from a refusal', async () => {
    const app = initFirebaseApp(firebaseTestConfig(), 'unreachable');
    const service = new FirebaseAccountService(app, { emulatorHost: '127.0.0.1:9' });
    services.push(service);
    const repo = new AccountRepository(service, noneGooglePicker);
    const lost = await failure(repo.login(EMAIL, PASSWORD));
    expect(lost).toMatch(/network-request-failed/);
    expect(await failure(repo.register('new5@example.com', PASSWORD))).toBe('Exception: oops,Something wrong happend!');
    expect(await failure(repo.signInAnonymously())).toBe(lost);
  });
});
