/** The reply shape with which the server turns a request down. */
export interface RefusalReply {
  success: false;
  errorMessage: string;
}

/** Thrown by a handler (or by `refuse`) to answer HTTP 200 with `success` false and the message. */
export class Refusal extends Error {
  override readonly name = "Refusal";

  /** Further fields of the refusal, such as `prompt` or `needSmsValidation`. */
  readonly extra: Record<string, unknown>;

  constructor(message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.extra = extra;
  }

  /** The reply, its message as given or in the words given (the message in another language). */
  toReply(message = this.message): RefusalReply & Record<string, unknown> {
    return { success: false, errorMessage: message, ...this.extra };
  }
}
