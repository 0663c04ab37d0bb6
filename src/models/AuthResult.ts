/** The answer of a session operation: what the screen shows and where it goes next. */
export class AuthResult {
  readonly success: boolean;
  /** Arabic text for the message bar. */
  readonly message: string;
  /** The screen must go on to the e-mail confirmation screen. */
  readonly needsVerification: boolean;

  constructor(success: boolean, message: string, needsVerification = false) {
    this.success = success;
    this.message = message;
    this.needsVerification = needsVerification;
    Object.freeze(this);
  }
}
