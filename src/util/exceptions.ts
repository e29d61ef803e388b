/** The timetable was asked to fetch while the device is offline. */
export class NotConnectedException extends Error {
  constructor() {
    super('There is no connection to fetch from.');
    this.name = 'NotConnectedException';
  }
}

/** The timetable was asked for without a valid login. */
export class UnauthenticatedException extends Error {
  constructor() {
    super('Log in to see your timetable.');
    this.name = 'UnauthenticatedException';
  }
}

/** A map point group was asked for without a campus. */
export class InvalidArgumentException extends Error {
  constructor(message = 'A campus is needed to look up a map point group.') {
    super(message);
    this.name = 'InvalidArgumentException';
  }
}

/** A login was refused; `response` is the decoded body of the refusal, when there was one. */
export class InvalidAuthenticationException extends Error {
  constructor(
    message: string,
    readonly response?: unknown,
  ) {
    super(message);
    this.name = 'InvalidAuthenticationException';
  }
}

/**
 * A login's 200 answer holds no token the app can read (a web page, say, where a server answers
 * every path with one). The message starts "Failed to Extract / Decode Auth Token. " and carries the
 * decoder's reason.
 */
export class UnreadableTokenError extends Error {
  constructor(reason: string, options?: ErrorOptions) {
    super(`Failed to Extract / Decode Auth Token. ${reason}`, options);
    this.name = 'UnreadableTokenError';
  }
}
