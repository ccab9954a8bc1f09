// Input checks shared by the account forms.

export class Validators {
  private static emailRegExp: RegExp | null = null;

  /**
   * True when the whole text is an email address of the accepted shape.
   * No 'm' flag: with it, ^ and $ would match at line breaks and let a
   * multi-line text through.
   */
  static isValidEmail(text: string): boolean {
    Validators.emailRegExp ??= /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
    return Validators.emailRegExp.test(text);
  }
}
