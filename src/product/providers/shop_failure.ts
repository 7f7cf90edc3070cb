/**
 * A failure of the shop's client. Its text is "Exception: " and the message;
 * each layer that passes a failure on puts its own prefix before that text.
 */
export class ShopException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of any failure, as the shop's nested messages embed it. */
export function failureText(error: unknown): string {
  if (error instanceof ShopException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
