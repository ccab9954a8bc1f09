// The four profile pictures, in index order, and the chosen one.
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { ProfileIndexCubit } from './profile_index';

export const profilePictures = [1, 2, 3, 4].map((n) => `${import.meta.env.BASE_URL}assets/icons/profile${n}.png`);

/** The chosen picture's index; the caller re-renders when it changes. */
export function useProfileIndex(): number {
  return useCubitState(useCubit(ProfileIndexCubit));
}
