// What counts as an email address for accounts kept on the device: the
// common dot-atom form, checked as typed (no trimming), so an address that
// a mail server would refuse is refused here too.
//   local part: 1–64 of letters, digits and !#$%&'*+/=?^_`{|}~.- ; no leading,
//               trailing or doubled dot
//   domain:     two or more labels of letters, digits and inner hyphens
//               (1–63 each), the last one letters only, at least two
//   whole:      at most 254 characters
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const TOP = /^[A-Za-z]{2,63}$/;

export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  if (local.length > 64 || !LOCAL.test(local)) return false;
  if (labels.length < 2 || !labels.every((l) => LABEL.test(l))) return false;
  return TOP.test(labels[labels.length - 1]);
}

/** Emails are one account whatever their letter case. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
