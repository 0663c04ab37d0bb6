/**
 * A failure that says which one it is by a code the caller can act on, beside the message for the log. Each
 * kind names itself, so its name survives a minified build.
 */
export abstract class CodedError<Code extends string> extends Error {
  abstract override readonly name: string;
  readonly code: Code;

  constructor(code: Code, message: string) {
    super(message);
    this.code = code;
  }
}
