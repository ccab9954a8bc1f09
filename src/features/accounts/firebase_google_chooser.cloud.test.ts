// The web picker's chooser on the Auth emulator. Node has no popup, so the
// popup's part is played by what it ends in: a Google sign-in on the
// chooser's own Auth instance (the emulator's answer, tokens included), or
// the SDK's errors for a closed or blocked popup. The rest is the real path:
// tokens out of the result, the chooser signed out, the gateway signing the
// app's account service in with them.
import { afterEach, expect, it } from 'vitest';
import { FirebaseError, deleteApp, initializeApp } from 'firebase/app';
import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';
import { AccountRepository, failureText } from './account_repository';
import { disposeAccountService, emulatorAccountService } from '../../test/emulator_account_service';
import { clearAuth, cloudDescribe, emulatorConfig, firebaseTestConfig } from '../../test/emulators';
import type { FirebaseAccountService } from '../../platform/account_service/firebase_account_service';
import { chooserAuth, firebaseGoogleChooser, type OpenChooser } from '../../platform/google_account_picker/firebase_google_chooser';
import { WebGooglePicker } from '../../platform/google_account_picker/web_google_picker';

let apps = 0;
const open: { service: FirebaseAccountService; chooser: Auth }[] = [];

function setUp(popup: OpenChooser) {
  const service = emulatorAccountService();
  const chooser = chooserAuth(firebaseTestConfig(), emulatorConfig()!.authHost, initializeApp(firebaseTestConfig(), `chooser-${++apps}`));
  open.push({ service, chooser });
  const picked = firebaseGoogleChooser(chooser, popup);
  return { service, chooser, repo: new AccountRepository(service, () => new WebGooglePicker(picked)) };
}

afterEach(async () => {
  for (const { service, chooser } of open.splice(0)) {
    await disposeAccountService(service);
    await deleteApp(chooser.app);
  }
});

const googleIdToken = (sub: string, email: string) => JSON.stringify({ sub, email, email_verified: true });

const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'succeeded',
    (e: unknown) => failureText(e),
  );

cloudDescribe('the web Google chooser on the Auth emulator', () => {
  it('hands the chosen account on: the app signs in as that Google user; the chooser keeps no session', async () => {
    await clearAuth();
    const providers: GoogleAuthProvider[] = [];
    const t = setUp((auth, provider) => {
      providers.push(provider);
      return signInWithCredential(auth, GoogleAuthProvider.credential(googleIdToken('g-42', 'hodan@gmail.com')));
    });
    await t.repo.googleSignIn();
    const chosenUid = t.service.currentUser?.uid;
    expect(chosenUid).toBeTruthy();
    expect(t.service.currentUser?.isAnonymous).toBe(false);
    expect(t.service.auth.currentUser?.email).toBe('hodan@gmail.com');
    expect(t.service.auth.currentUser?.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    expect(t.chooser.currentUser).toBeNull();
    // No scopes beyond the provider's own standard one.
    expect(providers[0].getScopes()).toEqual(new GoogleAuthProvider().getScopes());

    // The same Google account again is the same user.
    await t.repo.logout();
    await t.repo.googleSignIn();
    expect(t.service.currentUser?.uid).toBe(chosenUid);
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'a chooser that ends with %s still asks the account service, which refuses: "Exception: …"',
    async (code) => {
      const t = setUp(() => Promise.reject(new FirebaseError(code, `Firebase: Error (${code}).`)));
      const text = await failure(t.repo.googleSignIn());
      expect(text).toBe('Exception: Firebase: Error (auth/argument-error).');
      expect(text).not.toContain(code);
      expect(t.service.currentUser).toBeNull();
    },
  );

  it('a popup the browser blocked fails with its own text', async () => {
    const t = setUp(() => Promise.reject(new FirebaseError('auth/popup-blocked', 'Firebase: Error (auth/popup-blocked).')));
    expect(await failure(t.repo.googleSignIn())).toBe('Exception: Firebase: Error (auth/popup-blocked).');
    expect(t.service.currentUser).toBeNull();
  });
});
