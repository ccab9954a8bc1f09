// A bare page for Google sign-in on the web: the app's account service and
// web picker on the Auth emulator, through the sign-in gateway. The test
// says where the emulator is before the page loads.
import { AccountRepository, failureText } from '../../../src/features/accounts/account_repository';
import { FirebaseAccountService } from '../../../src/platform/account_service/firebase_account_service';
import { initFirebaseApp } from '../../../src/platform/firebase/firebase_app';
import { webGooglePicker } from '../../../src/platform/google_account_picker/web_google_picker';

declare global {
  interface Window {
    authEmulator?: { host: string; projectId: string };
    googleHarness?: {
      signIn(): Promise<string>;
      user(): { uid: string; email: string | null; providers: string[] } | null;
    };
  }
}

const { host, projectId } = window.authEmulator!;
const config = { apiKey: 'demo-key', authDomain: `${projectId}.firebaseapp.com`, projectId, appId: 'demo-app' };
const accounts = new FirebaseAccountService(initFirebaseApp(config), { emulatorHost: host });
const repo = new AccountRepository(accounts, webGooglePicker(config, host));

window.googleHarness = {
  // Started by a click, as in the app, so the browser lets the popup open.
  signIn: () =>
    repo.googleSignIn().then(
      () => 'signed in',
      (e: unknown) => failureText(e),
    ),
  user: () => {
    const u = accounts.auth.currentUser;
    return u && { uid: u.uid, email: u.email, providers: u.providerData.map((p) => p.providerId) };
  },
};
document.body.innerHTML = '<button id="google">Google</button><output id="result"></output>';
document.getElementById('google')!.addEventListener('click', () => {
  void window.googleHarness!.signIn().then((r) => (document.getElementById('result')!.textContent = r));
});
