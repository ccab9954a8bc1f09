// Who is signed in, as states for the screens: every sign-in operation goes
// through the gateway; reading the user and setting the display name go to
// the account service directly.
import { Cubit } from '../../shared/cubit';
import { isolated } from '../../shared/report_failure';
import { AccountRepository, failureText } from './account_repository';
import type { AccountService } from '../../platform/account_service/account_service';
import type { GooglePickerFactory } from '../../platform/google_account_picker/google_account_picker';
import type { ProfileSheetHandle } from './profile_sheet_handle';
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

// A request nobody waits for: its outcome is not looked at, and it must not surface as an unhandled rejection.
function unawaited(request: () => Promise<unknown>): void {
  request().catch(() => undefined);
}

export class AuthenticationCubit extends Cubit<AuthenticationState> {
  readonly authRepo: AccountRepository;
  readonly #accountService: AccountService;
  #profileUpdateCount = 0;

  constructor(accountService: AccountService, pickerFactory: GooglePickerFactory) {
    super(new AuthenticationInitial());
    this.#accountService = accountService;
    this.authRepo = new AccountRepository(accountService, pickerFactory);
  }

  /** Another tab signed out or in: back to the first state, as at a fresh start, so no screen acts on this tab's last outcome. */
  accountChangedElsewhere(): void {
    this.emit(new AuthenticationInitial());
  }

  /** Successful display-name updates since the count was last reset. */
  get profileUpdateCount(): number {
    return this.#profileUpdateCount;
  }

  login(email: string, password: string): void {
    this.#signIn(
      () => this.authRepo.login(email, password),
      () => {
        const user = this.#accountService.currentUser;
        // Only the empty text: a name that was never set stays absent.
        if (user?.displayName === '') unawaited(() => this.#accountService.updateDisplayName('User'));
        this.emit(new AuthenticationSuccessState());
      },
    );
  }

  register(email: string, name: string, password: string): void {
    this.#signIn(
      () => this.authRepo.register(email, password),
      () => {
        this.emit(new AuthenticationSuccessState());
        unawaited(() => this.#accountService.updateDisplayName(name));
      },
    );
  }

  googleSignIn(): void {
    this.#signIn(
      () => this.authRepo.googleSignIn(),
      () => this.emit(new AuthenticationSuccessState()),
    );
  }

  signInAnonymously(): void {
    this.#signIn(
      () => this.authRepo.signInAnonymously(),
      () => this.emit(new AuthenticationSuccessState()),
    );
  }

  /**
   * Makes the signed-in anonymous user an email account named `name`, keeping its id and so its
   * tasks. No sign-in state follows: a failure leaves the user signed in as before.
   */
  createAccount(email: string, name: string, password: string): void {
    this.emit(new CreateAccountLoadingState());
    Promise.resolve()
      .then(() => this.authRepo.createAccount(email, name, password))
      .then(
        () => this.emit(new CreateAccountSuccessState()),
        (e: unknown) => this.emit(new CreateAccountErrorState(failureText(e))),
      );
  }

  /** Fails with the gateway's failure text, emitting nothing. */
  async signOut(): Promise<void> {
    await this.authRepo.logout();
    this.emit(new UnAuthenticationState());
  }

  updateUserInfo(name: string, sheet: ProfileSheetHandle): void {
    if (this.#profileUpdateCount >= 2) this.#profileUpdateCount = 0;
    this.emit(new UpdateProfileLoadingState());
    Promise.resolve()
      .then(() => this.#accountService.updateDisplayName(name))
      .then(
        () => {
          this.#profileUpdateCount += 1;
          this.emit(new UpdateProfileSuccessState());
          // The sheet's own failure is the sheet's: the update has succeeded all the same.
          if (this.#profileUpdateCount === 2) isolated(() => sheet.close());
          else isolated(() => sheet.showUpdateNotice('clickAgain'));
        },
        () => {
          this.emit(new UpdateProfileErrorState());
          isolated(() => sheet.showUpdateNotice('checkConnection'));
        },
      );
  }

  // The shape every sign-in shares: loading, the gateway call, then the success
  // steps; a failure anywhere ends in the error state and then "signed out".
  #signIn(call: () => Promise<void>, onSuccess: () => void): void {
    this.emit(new AuthenticationLoadingState());
    Promise.resolve()
      .then(call)
      .then(onSuccess)
      .catch((e: unknown) => {
        this.emit(new AuthenticationErrorState(failureText(e)));
        this.emit(new UnAuthenticationState());
      });
  }
}
