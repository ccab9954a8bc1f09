import { beforeAll, expect, it } from 'vitest';
import { FirebaseError } from 'firebase/app';
import { AccountServiceError } from './account_service';
import { translate, type FirebaseAccountService } from './firebase_account_service';
import { accountServiceContract } from '../../test/account_service_contract';
import { disposeAccountService, emulatorAccountService } from '../../test/emulator_account_service';
import { clearAuth, cloudDescribe } from '../../test/emulators';

cloudDescribe('FirebaseAccountService on the Auth emulator', () => {
  beforeAll(clearAuth);
  accountServiceContract('FirebaseAccountService', {
    make: async () => emulatorAccountService(),
    dispose: (s) => disposeAccountService(s as FirebaseAccountService),
  });

  it('signs in with a Google ID token the emulator accepts', async () => {
    const s = emulatorAccountService();
    const token = JSON.stringify({ sub: 'g-123', email: 'g123@example.com', email_verified: true });
    const user = await s.signInWithGoogleCredential(token, null);
    expect(user).toMatchObject({ isAnonymous: false });
    expect(s.currentUser?.uid).toBe(user.uid);
    await disposeAccountService(s);
  });
});

it.each([
  ['a refusal loses its prefix', new FirebaseError('auth/user-not-found', 'Firebase: Error (auth/user-not-found).'), 'user-not-found'],
  ['a lost connection is no refusal', new FirebaseError('auth/network-request-failed', 'net'), null],
  ['other SDK errors are no refusal', new FirebaseError('firestore/unavailable', 'x'), null],
])('%s', (_case, error, code) => {
  const out = translate(error);
  if (code) {
    expect(out).toBeInstanceOf(AccountServiceError);
    expect(out).toMatchObject({ code, message: error.message });
  } else {
    expect(out).not.toBeInstanceOf(AccountServiceError);
    expect(out).toBeInstanceOf(Error);
  }
});
