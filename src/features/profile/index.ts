// What other features may use of the profile: the sheet (loaded on first use) and the chosen picture.
export { LazyProfileSheet, prefetchProfileSheet } from './lazy_profile_sheet';
export { ProfileIndexCubit } from './profile_index';
export { profilePictures, useProfileIndex } from './profile_pictures';
