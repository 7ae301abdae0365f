import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appLogger } from '../logging/app-logger';
import { translate } from '../i18n/localization';
import { currentAppPreferences } from '../storage/app-preferences';
import { isNotNullOrBlank } from '../utils/text';
import { isServiceRequest } from './api-client';
import { authTokensFromJson, tokenExpiryLine } from './auth-tokens';
import { createBareClient } from './bare-client';
import { httpErrorKind, SESSION_ENDED } from './failure-mapping';
import {
  AppFailure,
  BadRequestFailure,
  ForbiddenFailure,
  MethodNotAllowedFailure,
  NotFoundFailure,
  ServerFailure,
  SessionExpiredFailure,
  UnauthorizedFailure,
} from './failures';
import type { RenewalFailure, TokenRepository } from './token-repository';

const REVERSE: [new (...args: never[]) => AppFailure, string, string | undefined][] = [
  [ServerFailure, 'errors.server', AxiosError.ERR_BAD_RESPONSE],
  [SessionExpiredFailure, 'errors.expired_session', AxiosError.ECONNABORTED],
  [NotFoundFailure, 'errors.not_found', undefined],
  [UnauthorizedFailure, 'errors.unauthorized', AxiosError.ERR_BAD_RESPONSE],
  [BadRequestFailure, 'errors.bad_request', AxiosError.ERR_BAD_RESPONSE],
  [MethodNotAllowedFailure, 'errors.method_now_allowed', AxiosError.ERR_BAD_RESPONSE],
  [ForbiddenFailure, 'errors.forbidden', AxiosError.ERR_BAD_RESPONSE],
];

/** The HTTP-client error that stands for a failure (used when a token renewal fails). */
export function failureToHttpError(failure: AppFailure, request?: InternalAxiosRequestConfig, code?: string): AxiosError {
  const row = REVERSE.find(([kind]) => failure instanceof kind);
  const key = row ? row[1] : 'errors.unknown';
  return new AxiosError(translate(key), code ?? row?.[2], request ?? { headers: new AxiosHeaders() });
}

export function isLoginPath(path: string | undefined): boolean {
  return (path ?? '').split('?')[0].endsWith('/auth/login');
}

/** Calls that carry no session: a 401 there is an answer, never a reason to renew or log out. */
export function isSessionFreePath(path: string | undefined): boolean {
  const clean = (path ?? '').split('?')[0];
  return clean.endsWith('/auth/login') || clean.endsWith('/auth/token') || /(^|\/)public\//.test(clean);
}

function bearerOf(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers?.get?.('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * Adds the user's token to the service's requests, and heals a 401 by renewing the token and
 * sending the request once more. Only a renewal that the service refuses ends the session.
 */
export class AuthInterceptor {
  /** The renewal mark each request was sent at. */
  private readonly sentAt = new WeakMap<InternalAxiosRequestConfig, number>();
  /** The one teardown of each refused renewal, however many calls share it. */
  private readonly teardowns = new WeakMap<RenewalFailure, Promise<void>>();

  constructor(
    private readonly tokens: TokenRepository,
    private readonly endSession: () => Promise<void>,
  ) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.sentAt.set(config, this.tokens.renewalMark());
    const token = currentAppPreferences()?.accessToken;
    // The token goes to the service's own origin only.
    if (isNotNullOrBlank(token) && isServiceRequest(config.url, config.baseURL)) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (isLoginPath(response.config.url) && response.status === 200) {
      try {
        appLogger.info(`onResponse[${response.status}]: \n${tokenExpiryLine(authTokensFromJson(response.data))}`);
      } catch {
        // An unreadable body is the login flow's failure to report.
      }
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError)) throw error;
    const status = error.response?.status ?? -1;
    const kind = httpErrorKind(error);
    const detail = kind === 'badResponse' ? ` statusCode: ${status} ` : ` type: ${kind} `;
    const data = typeof error.response?.data === 'string' ? error.response.data : null;
    appLogger.info(`onError[${kind}] ${detail}=> PATH: ${error.config?.url}, data: ${data}`);

    if (status === 403 && error.response && typeof data === 'string' && data.length > 0) {
      if (data.endsWith('\n')) error.response = { ...error.response, data: data.slice(0, -1) };
      throw error;
    }
    if (status !== 401 || !error.config || isSessionFreePath(error.config.url)) throw error;
    return this.heal(error, error.config);
  }

  private async heal(error: AxiosError, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const sent = bearerOf(config);
    // A call sent without a token belonged to no session (one that had ended, or none yet): there
    // is nothing to renew, and a session begun since is neither its to end nor its to borrow.
    if (sent === null) throw error;
    const prefs = currentAppPreferences() ?? (await this.tokens.current());
    // Another call renewed the pair after this one was sent: its token is already good.
    if (isNotNullOrBlank(prefs.accessToken) && sent !== null && sent !== prefs.accessToken) {
      return this.retry(config, prefs.accessToken);
    }
    // A renewal failed while this call was on its way: the call shares that failure.
    const shared = this.tokens.failureSince(this.sentAt.get(config) ?? this.tokens.renewalMark());
    if (shared !== null) return this.fail(shared, config);
    if (!isNotNullOrBlank(prefs.refreshToken)) {
      await this.endSession();
      throw error;
    }
    appLogger.info('The access token was refused: renewing it');
    const renewed = await this.tokens.renewAndStoreTokens(prefs.refreshToken);
    if (renewed.isOk()) return this.retry(config, renewed.value.accessToken);
    return this.fail(renewed.error, config);
  }

  /** A refused renewal ends the session, once for all the calls that share it; any other failure leaves it. */
  private async fail(renewal: RenewalFailure, config: InternalAxiosRequestConfig): Promise<never> {
    if (!renewal.rejected) throw failureToHttpError(renewal.failure, config);
    let teardown = this.teardowns.get(renewal);
    if (teardown === undefined) {
      teardown = this.endSession();
      this.teardowns.set(renewal, teardown);
    }
    await teardown;
    throw failureToHttpError(renewal.failure, config, SESSION_ENDED);
  }

  /** Sends the request once more, past this interceptor, so it is never renewed twice. */
  private retry(config: InternalAxiosRequestConfig, accessToken: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${accessToken}`);
    return createBareClient().request({ ...config, headers });
  }
}
