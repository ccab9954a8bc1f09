// Mirrors the connectivity state onto <html data-connectivity="…"> so the
// state can be seen from outside the page (browser tests, debugging).
import { useEffect } from 'react';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { ConnectivityCubit } from './connectivity_cubit';

export function ConnectivityMarker() {
  const state = useCubitState(useCubit(ConnectivityCubit));
  useEffect(() => {
    document.documentElement.dataset.connectivity = state.kind;
  }, [state]);
  return null;
}
