// The one place where the operations that change who is signed in go to the
// account service and the Google account picker, and where their failures
// become the texts the user reads. Keeps no state.
import { AccountServiceError, type AccountService } from '../../platform/account_service/account_service';
import type { GooglePickerFactory } from '../../platform/google_account_picker/google_account_picker';
import { authFailureTexts as t } from '../../shared/strings';

/** A failed account operation, carrying its failure text as the message. */
export class AuthFailure extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'AuthFailure';
  }
  override toString(): string {
    return this.message;
  }
}

/** The text form of any failure: an error's message, or the value as text. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const exception = (e: unknown) => new AuthFailure(t.exceptionPrefix + failureText(e));

const LOGIN_TEXTS: Record<string, string> = {
  'user-not-found': t.userNotFound,
  'wrong-password': t.wrongPassword,
  'invalid-credential': t.loginInvalidCredential,
  'invalid-email': t.loginInvalidEmail,
  'missing-email': t.loginInvalidEmail,
  'missing-password': t.loginMissingPassword,
  'too-many-requests': t.loginTooManyRequests,
  'user-disabled': t.loginUserDisabled,
  'operation-not-allowed': t.loginNotAllowed,
};

function newAccountFailure(e: unknown): AuthFailure {
  if (!(e instanceof AccountServiceError)) return new AuthFailure(t.exceptionPrefix + t.somethingWrong);
  if (e.code === 'weak-password') return new AuthFailure(t.weakPassword);
  if (e.code === 'email-already-in-use') return new AuthFailure(t.emailInUse);
  return new AuthFailure(t.checkEmail);
}

export class AccountRepository {
  constructor(
    readonly accountService: AccountService,
    private readonly pickerFactory: GooglePickerFactory,
  ) {}

  async login(email: string, password: string): Promise<void> {
    try {
      await this.accountService.signInWithEmailAndPassword(email, password);
    } catch (e) {
      if (e instanceof AccountServiceError) throw new AuthFailure(LOGIN_TEXTS[e.code] ?? t.loginOther);
      throw e;
    }
  }

  async register(email: string, password: string): Promise<void> {
    try {
      await this.accountService.createUserWithEmailAndPassword(email, password);
    } catch (e) {
      throw newAccountFailure(e);
    }
  }

  /** Turns the anonymous user into an email account named `name`; fails with the texts of `register`. */
  async createAccount(email: string, name: string, password: string): Promise<void> {
    try {
      await this.accountService.linkWithEmailAndPassword(name, email, password);
    } catch (e) {
      throw newAccountFailure(e);
    }
  }

  /** A fresh picker every time; a closed chooser still goes on, with a credential without tokens. */
  async googleSignIn(): Promise<void> {
    try {
      const picker = this.pickerFactory();
      const account = await picker.signIn();
      const tokens = account ? await account.authentication() : null;
      await this.accountService.signInWithGoogleCredential(tokens?.idToken ?? null, tokens?.accessToken ?? null);
    } catch (e) {
      throw exception(e);
    }
  }

  async signInAnonymously(): Promise<void> {
    try {
      await this.accountService.signInAnonymously();
    } catch (e) {
      if (e instanceof AccountServiceError) throw exception(e);
      throw e;
    }
  }

  async logout(): Promise<void> {
    try {
      await this.accountService.signOut();
    } catch (e) {
      throw exception(e);
    }
  }
}
