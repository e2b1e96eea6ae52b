import { log } from '@/log/log';

import { Constant } from './constant';
import { ApiError, type ApiFailure } from './failures';

/** A request that has not answered by then is given up, so no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 15_000;

export type PostOptions = {
  /** Bearer token of the signed-in user, for requests that act on that user's data. */
  token?: string | null;
  /**
   * The request acts for the signed-in user (by the token, or on the web by the session
   * cookie), so a 401 means the session is gone.
   */
  asUser?: boolean;
};

let sessionRefused: () => void = () => {};

/** Who hears that the backend no longer accepts the signed-in user's session. */
export function onSessionRefused(handler: () => void): void {
  sessionRefused = handler;
}

/** The backend's own reason in an error reply (`{"message": "..."}`), when it gives one. */
async function errorMessageOf(response: Response): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await response.text());
    const message =
      body !== null && typeof body === 'object' ? (body as Record<string, unknown>).message : null;
    return typeof message === 'string' && message.trim() !== ''
      ? message.trim().slice(0, 200)
      : undefined;
  } catch {
    return undefined;
  }
}

async function post(url: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);

  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch (error) {
    const failure: ApiFailure = timedOut
      ? { kind: 'timeout', message: `No answer within ${REQUEST_TIMEOUT_MS / 1000} s` }
      : { kind: 'network', message: error instanceof Error ? error.message : String(error) };
    throw new ApiError(failure);
  } finally {
    clearTimeout(timer);
  }

  if (response.status < 200 || response.status > 299) {
    if (response.status === 401 && options.asUser) sessionRefused();
    throw new ApiError({
      kind: 'http',
      status: response.status,
      message: `HTTP ${response.status}`,
      serverMessage: await errorMessageOf(response),
    });
  }
  // Only the transport and the status make a request fail: a 2xx body that is not JSON
  // simply holds no reply data (a save whose reply is never read still went through).
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The one backend client every screen talks through. A request that fails is logged here, once,
 * with the operation's own line; callers get it as a typed failure and do not log it again.
 */
export const ApiRepositoriesHome = {
  async ApiPost(path: string, body: unknown, options?: PostOptions): Promise<unknown> {
    try {
      return await post(Constant.ApiBaseUrl + path, body, options);
    } catch (error) {
      log.info('30 , ApiRepositoriesHome, API Error:', error);
      throw error;
    }
  },

  async ApiPostAuth(url: string, body: unknown, options?: PostOptions): Promise<unknown> {
    try {
      return await post(url, body, options);
    } catch (error) {
      log.info('51 , ApiRepositoriesHome, ApiPostAuth Error : ', error);
      throw error;
    }
  },

  ApiPostVerifyOTP(url: string, body: unknown, options?: PostOptions): Promise<unknown> {
    return ApiRepositoriesHome.ApiPostAuth(url, body, options);
  },
};

/**
 * Takes the data list out of an action reply: `data` of the first element when the
 * reply is an array, else `data` of the reply object. Undefined when there is none.
 */
export function UnwrapReplyData(reply: unknown): unknown {
  const holder = Array.isArray(reply) ? reply[0] : reply;
  if (holder === null || typeof holder !== 'object' || Array.isArray(holder)) return undefined;
  return (holder as Record<string, unknown>).data;
}
