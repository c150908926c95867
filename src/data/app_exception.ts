/**
 * A request failure. Its text is the kind's prefix followed by the message; `Error.message` holds that
 * whole text too, so a generic handler that shows `e.message` shows what the user should read.
 */
export class AppException extends Error {
  /** The message without the prefix. */
  readonly detail: string;
  readonly prefix: string;

  constructor(detail: string, prefix: string) {
    super(prefix + detail);
    this.detail = detail;
    this.prefix = prefix;
    this.name = new.target.name;
  }

  get text(): string {
    return this.prefix + this.detail;
  }

  override toString(): string {
    return this.text;
  }
}

export class FetchDataException extends AppException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }
}

export class BadRequestException extends AppException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message: string) {
    super(message, 'Unauthorised Request: ');
  }
}

export class NetworkException extends AppException {
  constructor(message: string) {
    super(message, 'Network Error: ');
  }
}

export class ServerException extends AppException {
  constructor(message: string) {
    super(message, 'Internal Server Error: ');
  }
}

/** A 10-second limit ran out. Deliberately not an AppException: it passes to the caller as it is. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`The request timed out after ${limitMs / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

/** An answer body that is not JSON, or bytes that are not valid in the answer's charset. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The text an action shows for any thrown failure. */
export function failureText(e: unknown): string {
  if (e instanceof AppException) return e.text;
  if (e instanceof Error) return e.message;
  return String(e);
}
