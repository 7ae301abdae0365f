import type { AxiosError, AxiosResponse } from 'axios';
import { i18n, translate } from '../i18n/localization';
import { appLogger } from '../logging/app-logger';
import { developerLog } from '../logging/app-logger';
import { isNetworkReachable } from './connectivity';
import {
  AppFailure,
  BadRequestFailure,
  ExpiredPasswordFailure,
  ForbiddenFailure,
  MethodNotAllowedFailure,
  NotFoundFailure,
  RestrictedFailure,
  ServerFailure,
  SessionExpiredFailure,
  TooManyAttemptsFailure,
  UnauthorizedFailure,
  UnknownStatusFailure,
} from './failures';

export interface ApiErrorInfo {
  statusCode: number;
  errorText: string;
  fieldErrors: Record<string, string>;
}

export enum RestrictionsTypes {
  timerange = 'timerange',
  fromip = 'fromip',
}

export function isLoginRestrictionMessage(text: string): boolean {
  return text.includes('restriction.timerange') || text.includes('restriction.fromip');
}

type RestrictionHandler = (type: RestrictionsTypes) => void;
let restrictionHandler: RestrictionHandler | null = null;

/** The session shows the restriction dialog and logs out; it registers itself here. */
export function setLoginRestrictionHandler(handler: RestrictionHandler | null): void {
  restrictionHandler = handler;
}

let logSequence = 0;

export function parseApiError(response?: AxiosResponse | null): ApiErrorInfo {
  const statusCode = response?.status || 500;
  if (!response) {
    return {
      statusCode,
      errorText: translate(isNetworkReachable() ? 'errors.general' : 'errors.error_no_internet'),
      fieldErrors: {},
    };
  }
  let errorText = '';
  const fieldErrors: Record<string, string> = {};
  const body: unknown = response.data;
  if (Array.isArray(body)) {
    errorText = body.join(';');
  } else if (typeof body === 'string') {
    for (const item of body.replace(/\n/g, '').split(';')) {
      try {
        const parts = item.split(':');
        if (parts.length === 1) errorText = parts[0];
        else if (parts.length === 2) fieldErrors[parts[0]] = parts[1];
      } catch (error) {
        developerLog({
          message: `⛔️ Error apiRest: ${String(error)}, response: ${response.status}`,
          time: Date.now(),
          sequenceNumber: logSequence++,
          level: 1000,
          name: '',
        });
      }
    }
  }
  // The HTTP layer's own status text is for the log only: the user reads the message of the kind.
  if (errorText === '' && response.statusText) appLogger.info(`HTTP ${statusCode}: ${response.statusText}`);
  return { statusCode, errorText, fieldErrors };
}

/** A text of the service that reads as a translation key ("alarmlogs.unavailable", "forbidden"). */
const KEY_LIKE = /^[A-Za-z][\w-]*(\.[\w-]+)*$/;

/**
 * What the user reads of a text the service sent: a key is translated when the translations hold
 * it and dropped otherwise (the failure's own message is shown then); any other text is the
 * service's message, shown as it is.
 */
export function serviceMessage(text: string): string {
  const trimmed = text.trim();
  if (!KEY_LIKE.test(trimmed)) return trimmed;
  if (i18n.exists(trimmed)) return translate(trimmed);
  appLogger.info(`The service's text "${trimmed}" has no translation`);
  return '';
}

/**
 * The failure of a status. A failure whose answer carries no message of the service's own has no
 * message: screens show their own text for it, or the translated message of its kind
 * (`failureText`), never the HTTP layer's text.
 */
export function failureFromStatus(info: ApiErrorInfo): AppFailure {
  const { statusCode: status, errorText: text, fieldErrors } = info;
  const shown = () => serviceMessage(text) || undefined;
  switch (status) {
    case 400:
      return new BadRequestFailure(shown());
    case 401:
      return text === 'expired.password' && 'days' in fieldErrors
        ? new ExpiredPasswordFailure('expired.password', fieldErrors)
        : new UnauthorizedFailure(translate('errors.unauthorized'));
    case 403: {
      if (!isLoginRestrictionMessage(text)) return new ForbiddenFailure(shown());
      const type = text.includes('restriction.timerange') ? RestrictionsTypes.timerange : RestrictionsTypes.fromip;
      restrictionHandler?.(type);
      return new RestrictedFailure(text);
    }
    case 404:
      return new NotFoundFailure(shown());
    case 405:
      return new MethodNotAllowedFailure(translate('errors.method_now_allowed'));
    case 429:
      return new TooManyAttemptsFailure(translate('errors.attempts_exceeded'));
    case 500:
    case 501:
    case 502:
      return new ServerFailure(shown());
    case 511:
      return new SessionExpiredFailure(shown());
    default:
      appLogger.info(`errorCode: ${status}`);
      return new UnknownStatusFailure(shown(), status);
  }
}

/** Marks an error whose session has ended: the caller is told so, whatever the call was. */
export const SESSION_ENDED = 'NORV_SESSION_ENDED';

/** Whether an exception is an error of the HTTP client, told as the client itself tells it. */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export function failureFromHttpError(error: AxiosError): AppFailure {
  if (error.code === SESSION_ENDED) return new SessionExpiredFailure(translate('errors.expired_session'));
  // No answer at all: the text is already the translation of the network's state.
  if (!error.response) return new ServerFailure(parseApiError(null).errorText);
  return failureFromStatus(parseApiError(error.response));
}

/** The HTTP client's name of an error's kind, as the logs show it. */
export function httpErrorKind(error: AxiosError): string {
  if (error.response) return 'badResponse';
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'connectionTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_NETWORK':
      return 'connectionError';
    default:
      return 'unknown';
  }
}
