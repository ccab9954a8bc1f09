// The states of the authentication cubit. Value equality: same kind and, for
// the error state, the same message.
import { ValueState } from '../../shared/cubit';

export abstract class AuthenticationState extends ValueState {}

/** Nothing has been done since the cubit was made. */
export class AuthenticationInitial extends AuthenticationState {}

/** A sign-in or an account creation is under way. */
export class AuthenticationLoadingState extends AuthenticationState {}

/** The last sign-in or account creation succeeded. */
export class AuthenticationSuccessState extends AuthenticationState {}

/** The last sign-in or account creation failed; `message` is its failure text. */
export class AuthenticationErrorState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Nobody is signed in: after a failed sign-in or account creation, or after a sign-out. */
export class UnAuthenticationState extends AuthenticationState {}

export class UpdateProfileLoadingState extends AuthenticationState {}

export class UpdateProfileSuccessState extends AuthenticationState {}

export class UpdateProfileErrorState extends AuthenticationState {}

/** An anonymous user's account creation (the same user gaining an email) is under way. */
export class CreateAccountLoadingState extends AuthenticationState {}

/** The anonymous user is now an email account, with the same id and everything it owns. */
export class CreateAccountSuccessState extends AuthenticationState {}

/** The anonymous user's account creation failed; still signed in, still anonymous. */
export class CreateAccountErrorState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}
