// The account services' own text forms of their refusals, as the cloud
// service gives its own: English, and passed on by the gateway unchanged
// where it wraps a refusal ("Exception: " and the text).
export const refusalTexts = {
  invalidEmail: 'The email address is not valid.',
  missingPassword: 'A password is required.',
  weakPassword: 'The password must be at least 6 characters long.',
  emailInUse: 'An account already exists for that email.',
  userNotFound: 'There is no account for that email.',
  wrongPassword: 'The password is wrong.',
  noGoogle: 'Google sign-in is not available on this device.',
  noCurrentUser: 'Nobody is signed in.',
  alreadyLinked: 'This account has an email already.',
} as const;
