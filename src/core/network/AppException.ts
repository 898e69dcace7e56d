/**
 * A rejected request: a prefix and the server's message, which may be absent. Its text is the
 * prefix followed by the message.
 *   throw new BadRequestException('Order not found');
 */
export class AppException extends Error {
  constructor(
    readonly serverMessage: string | undefined,
    readonly prefix: string,
  ) {
    super(`${prefix}${serverMessage ?? ''}`);
    this.name = 'AppException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Status 400, with the server's "message" when the reply had one. */
export class BadRequestException extends AppException {
  constructor(serverMessage?: string) {
    super(serverMessage, 'Invalid Request: ');
    this.name = 'BadRequestException';
  }
}

/** A reply body that is not JSON. The body itself is never quoted: it may hold session data. */
export class FormatException extends Error {
  constructor(readonly status: number) {
    super(`The reply (status ${status}) is not JSON`);
    this.name = 'FormatException';
  }
}
