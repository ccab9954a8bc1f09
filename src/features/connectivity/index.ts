// What other features may use of connectivity: the state holder and its states.
export { ConnectivityCubit } from './connectivity_cubit';
export { ConnectivityOfflineState, ConnectivityOnlineState } from './connectivity_state';
