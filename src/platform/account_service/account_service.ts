// The account service port: who is signed in, and the operations that change it.

export interface AccountUser {
  readonly uid: string;
  /** Absent (null) until a name is set; may be the empty text. */
  readonly displayName: string | null;
  readonly isAnonymous: boolean;
}

/**
 * A refusal by the account service itself. `code` has no "auth/" prefix
 * (e.g. "user-not-found", "wrong-password", "weak-password",
 * "email-already-in-use", "invalid-email", "missing-password",
 * "invalid-credential", "too-many-requests"); `message` is its text form.
 * Every other failure (lost connection, a broken picker) is not an
 * AccountServiceError and stays what it is.
 */
export class AccountServiceError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'AccountServiceError';
    this.code = code;
  }
  override toString(): string {
    return this.message;
  }
}

export type Unsubscribe = () => void;

export interface AccountService {
  /**
   * Delivers the current user (or null) once, asynchronously, to each new
   * listener, then again at every sign-in and sign-out (also from other tabs).
   * A display-name update does not fire it.
   */
  onAuthStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe;
  /** The signed-in user as last known; null while nobody is signed in or before the first delivery. */
  readonly currentUser: AccountUser | null;
  /** Refusals: invalid-email, missing-password, user-not-found, wrong-password (or invalid-credential). */
  signInWithEmailAndPassword(email: string, password: string): Promise<AccountUser>;
  /** Signs the new user in. Refusals: invalid-email, missing-password, weak-password, email-already-in-use. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AccountUser>;
  /** A new anonymous user, displayName null. */
  signInAnonymously(): Promise<AccountUser>;
  /** Signs in with a Google credential built from the tokens as given; absent tokens are refused. */
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AccountUser>;
  /**
   * Turns the signed-in anonymous user into an email account with the same uid, so whatever it
   * owns stays its own, and gives it the display name `name` (the empty text leaves none). Does not
   * fire the sign-in stream: who is signed in stays the same. Refusals, as for a new account:
   * invalid-email, missing-password, weak-password, email-already-in-use; and no-current-user
   * while nobody is signed in, provider-already-linked when the user already has an email.
   * A failure to set the name after the link is not reported: the account stands without it.
   */
  linkWithEmailAndPassword(name: string, email: string, password: string): Promise<AccountUser>;
  signOut(): Promise<void>;
  /** Sets the current user's display name; fails when nobody is signed in. */
  updateDisplayName(name: string): Promise<void>;
}
