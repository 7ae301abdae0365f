/** The failure side of every repository result; screens show its message, or "errors.general". */
export abstract class AppFailure {
  abstract readonly kind: string;
  constructor(readonly message?: string) {}
}

export class ExpiredPasswordFailure extends AppFailure {
  readonly kind = 'ExpiredPasswordFailure';
  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}

export class UnknownStatusFailure extends AppFailure {
  readonly kind = 'UnknownStatusFailure';
  constructor(
    message?: string,
    /** The HTTP status the service answered, when it answered. */
    readonly status?: number,
  ) {
    super(message);
  }
}
export class ServerFailure extends AppFailure {
  readonly kind = 'ServerFailure';
}
export class SessionExpiredFailure extends AppFailure {
  readonly kind = 'SessionExpiredFailure';
}
export class NotFoundFailure extends AppFailure {
  readonly kind = 'NotFoundFailure';
}
export class UnauthorizedFailure extends AppFailure {
  readonly kind = 'UnauthorizedFailure';
}
export class BadRequestFailure extends AppFailure {
  readonly kind = 'BadRequestFailure';
}
export class MethodNotAllowedFailure extends AppFailure {
  readonly kind = 'MethodNotAllowedFailure';
}
/** A sign-in refused by an access restriction: the restriction dialog tells the user, so no text. */
export class RestrictedFailure extends AppFailure {
  readonly kind = 'RestrictedFailure';
}
export class ForbiddenFailure extends AppFailure {
  readonly kind = 'ForbiddenFailure';
}
export class TooManyAttemptsFailure extends AppFailure {
  readonly kind = 'TooManyAttemptsFailure';
}
/** A body that could not be read into its record. */
export class ConversionFailure extends AppFailure {
  readonly kind = 'ConversionFailure';
}

/** The translation key of the message of a failure's kind, shown when the service sent none. */
export function failureKindKey(failure: AppFailure): string {
  if (failure instanceof ServerFailure) return 'errors.server';
  if (failure instanceof ForbiddenFailure) return 'errors.forbidden';
  if (failure instanceof NotFoundFailure) return 'errors.not_found';
  if (failure instanceof BadRequestFailure) return 'errors.bad_request';
  if (failure instanceof SessionExpiredFailure) return 'errors.expired_session';
  if (failure instanceof UnknownStatusFailure && failure.status !== undefined && failure.status >= 500) return 'errors.server';
  return 'errors.general';
}

/** The text a screen shows for a failure: its message (a translation already), or that of its kind. */
export function failureText(failure: AppFailure, translate: (key: string) => string): string {
  if (failure instanceof RestrictedFailure) return '';
  return failure.message && failure.message.length > 0 ? failure.message : translate(failureKindKey(failure));
}

/**
 * Whether a failure may heal by itself: the network, a time-out or the service being unavailable
 * (500, 501, 502, and 503 to 510 or 408). A refused token or session, or an answer about the
 * request itself, is not.
 */
export function isTransientFailure(failure: AppFailure): boolean {
  if (failure instanceof ServerFailure) return true;
  if (!(failure instanceof UnknownStatusFailure) || failure.status === undefined) return false;
  return failure.status === 408 || (failure.status >= 500 && failure.status < 600);
}
