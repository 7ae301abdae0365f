/*
 * Checks the path from an HTTP error to the failure a screen shows: the body is split into a text
 * and field errors, the status picks the failure class, and failureText picks the words. The
 * opposite direction, from a failure back to an HTTP error, is checked at the end. The network
 * state and the restriction handler are shared between cases, so the cases that set them also
 * reset them.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { i18n } from '../i18n/localization';
import { failureToHttpError } from './auth-interceptor';
import { setNetworkReachable } from './connectivity';
import { failureFromHttpError, parseApiError, setLoginRestrictionHandler, RestrictionsTypes } from './failure-mapping';
import * as F from './failures';

function response(status: number, data: unknown, statusText = 'Status text'): AxiosResponse {
  return { status, data, statusText, headers: {}, config: { headers: new AxiosHeaders() } };
}

/**
 * The response is passed as the last argument because failureFromHttpError treats an error without
 * one as no answer at all.
 */
function httpError(status: number, data: unknown): AxiosError {
  const r = response(status, data);
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, r.config, null, r);
}

beforeAll(async () => {
  // Each key gets a short text of its own, so an expected message shows which key was chosen. With
  // no fallback language, a key missing from this bundle really counts as missing.
  await i18n.init({ lng: 'en', resources: {}, fallbackLng: false });
  i18n.addResourceBundle('en', 'translation', {
    errors: {
      general: 'General',
      error_no_internet: 'Offline',
      unauthorized: 'Unauthorised',
      method_now_allowed: 'Not allowed',
      attempts_exceeded: 'Too many',
      server: 'Server',
      expired_session: 'Expired',
      not_found: 'Not found',
      bad_request: 'Bad request',
      forbidden: 'Forbidden',
      unknown: 'Unknown',
    },
    alarmlogs: { locked: 'The alarm is being handled elsewhere' },
  });
  await i18n.changeLanguage('en');
});

describe('reading an error body', () => {
  // Items are split at ";" and then at ":". One part is the text, two parts are a field error, and
  // three or more are dropped, so "a:b:c" leaves nothing. A list is joined with ";" and not split
  // again.
  it.each([
    ['a key:value item and a plain item', 'days:3;expired.password', { errorText: 'expired.password', fieldErrors: { days: '3' } }],
    ['an item with two colons', 'a:b:c', { errorText: '', fieldErrors: {} }],
    ['newlines removed', 'bad\nrequest\n', { errorText: 'badrequest', fieldErrors: {} }],
    ['a later plain item replaces an earlier one', 'first;second', { errorText: 'second', fieldErrors: {} }],
    ['a list', ['one', 'two'], { errorText: 'one;two', fieldErrors: {} }],
    ['a JSON object', { message: 'x' }, { errorText: '', fieldErrors: {} }],
    ['no body', undefined, { errorText: '', fieldErrors: {} }],
  ])('%s', (_name, body, expected) => {
    expect(parseApiError(response(400, body))).toEqual({ statusCode: 400, ...expected });
  });

  it.each([
    [true, 'General'],
    [false, 'Offline'],
  ])('without a response (network reachable: %s) gives 500 and %s', (reachable, text) => {
    // Without a response the text depends only on the network state: reachable gives the general
    // message, unreachable the offline one.
    setNetworkReachable(reachable);
    expect(parseApiError(undefined)).toEqual({ statusCode: 500, errorText: text, fieldErrors: {} });
    const failure = failureFromHttpError(new AxiosError('offline', AxiosError.ERR_NETWORK));
    expect(failure).toBeInstanceOf(F.ServerFailure);
    expect(failure.message).toBe(text);
    // Null hands the decision back to the browser's own online flag, so later cases don't inherit
    // this state.
    setNetworkReachable(null);
  });
});

describe('status to failure', () => {
  // Each row holds status, body, expected class and shown text. For 401, "expired.password" counts
  // only together with a "days" field; without it the answer is an ordinary unauthorised one. In
  // "bad;the request is wrong" the last plain item wins.
  it.each([
    [400, 'bad;the request is wrong', F.BadRequestFailure, 'the request is wrong'],
    [401, 'expired.password;days:5', F.ExpiredPasswordFailure, 'expired.password'],
    [401, 'expired.password', F.UnauthorizedFailure, 'Unauthorised'],
    [401, 'nope', F.UnauthorizedFailure, 'Unauthorised'],
    [403, 'no access here', F.ForbiddenFailure, 'no access here'],
    [404, 'nothing under that id', F.NotFoundFailure, 'nothing under that id'],
    [405, 'x', F.MethodNotAllowedFailure, 'Not allowed'],
    [429, 'x', F.TooManyAttemptsFailure, 'Too many'],
    [500, 'the database is down', F.ServerFailure, 'the database is down'],
    [511, 'sign in again', F.SessionExpiredFailure, 'sign in again'],
    [503, 'back at noon', F.UnknownStatusFailure, 'back at noon'],
    // No message of the service's own: the translated message of the kind, never the HTTP layer's text.
    [400, undefined, F.BadRequestFailure, 'Bad request'],
    [403, undefined, F.ForbiddenFailure, 'Forbidden'],
    [404, undefined, F.NotFoundFailure, 'Not found'],
    [500, undefined, F.ServerFailure, 'Server'],
    [501, { error: 'x' }, F.ServerFailure, 'Server'],
    [502, undefined, F.ServerFailure, 'Server'],
    [511, undefined, F.SessionExpiredFailure, 'Expired'],
    [402, 'x', F.UnknownStatusFailure, 'General'],
    [302, undefined, F.UnknownStatusFailure, 'General'],
    [503, undefined, F.UnknownStatusFailure, 'Server'],
    [510, { error: 'x' }, F.UnknownStatusFailure, 'Server'],
    [512, undefined, F.UnknownStatusFailure, 'Server'],
    // A key of the service: translated when the translations hold it, else the kind's message.
    [409, 'alarmlogs.locked', F.UnknownStatusFailure, 'The alarm is being handled elsewhere'],
    [500, 'alarmlogs.unavailable', F.ServerFailure, 'Server'],
    [403, 'forbidden', F.ForbiddenFailure, 'Forbidden'],
    [400, 'invalid.request', F.BadRequestFailure, 'Bad request'],
  ])('%i with %j', (status, body, kind, message) => {
    const failure = failureFromHttpError(httpError(status, body));
    // The failure classes all extend AppFailure directly and not one another, so this check pins
    // the exact class.
    expect(failure).toBeInstanceOf(kind);
    // Covers both sources of text: the failure's own message, or its kind's key when there is
    // none. A single word such as "x" looks like a key, has no translation and is dropped, so 402
    // ends as "General" while an unknown status from 500 up ends as "Server".
    expect(F.failureText(failure, (key) => i18n.t(key))).toBe(message);
  });

  it('keeps the field errors of an expired password', () => {
    const failure = failureFromHttpError(httpError(401, 'expired.password;days:5')) as F.ExpiredPasswordFailure;
    expect(failure.fieldErrors).toEqual({ days: '5' });
  });

  it.each([
    ['restriction.fromip', RestrictionsTypes.fromip],
    ['restriction.timerange', RestrictionsTypes.timerange],
  ])('a 403 naming %s is a restriction, shown with no text', (text, type) => {
    const seen: RestrictionsTypes[] = [];
    // The handler is called while the failure is being built, so the list must already hold the
    // type once failureFromHttpError returns.
    setLoginRestrictionHandler((t) => seen.push(t));
    const failure = failureFromHttpError(httpError(403, text));
    expect(failure).toBeInstanceOf(F.RestrictedFailure);
    // The translator would answer "General", so an empty result shows that it is not consulted for
    // a restriction.
    expect(F.failureText(failure, () => 'General')).toBe('');
    expect(seen).toEqual([type]);
    // The handler is a module variable and would otherwise stay set for later cases.
    setLoginRestrictionHandler(null);
  });
});

describe('failure to HTTP error', () => {
  // Every failure carries the message "x", yet the error is expected to hold the translated text
  // of its kind, so the failure's own message does not pass through. A kind without a text of its
  // own here, such as too many attempts, gives "Unknown" and no code.
  it.each([
    [new F.ServerFailure('x'), 'Server', AxiosError.ERR_BAD_RESPONSE],
    [new F.SessionExpiredFailure('x'), 'Expired', AxiosError.ECONNABORTED],
    [new F.NotFoundFailure('x'), 'Not found', undefined],
    [new F.UnauthorizedFailure('x'), 'Unauthorised', AxiosError.ERR_BAD_RESPONSE],
    [new F.BadRequestFailure('x'), 'Bad request', AxiosError.ERR_BAD_RESPONSE],
    [new F.MethodNotAllowedFailure('x'), 'Not allowed', AxiosError.ERR_BAD_RESPONSE],
    [new F.ForbiddenFailure('x'), 'Forbidden', AxiosError.ERR_BAD_RESPONSE],
    [new F.TooManyAttemptsFailure('x'), 'Unknown', undefined],
  ])('%s', (failure, message, code) => {
    const error = failureToHttpError(failure);
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    expect(error.response).toBeUndefined();
  });
});
