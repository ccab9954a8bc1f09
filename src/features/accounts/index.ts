// What other features may use of accounts: the authentication state holder and the states they react to.
export { AuthenticationCubit } from './authentication_cubit';
export { AuthenticationLoadingState, CreateAccountSuccessState, UnAuthenticationState, UpdateProfileLoadingState } from './authentication_state';
export type { ProfileSheetHandle, ProfileUpdateNotice } from './profile_sheet_handle';
