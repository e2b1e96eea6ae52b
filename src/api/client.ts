import { log } from '@/log/log';

import { bearer, carriesBearer, triesWithout } from './bearer';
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

/** Sends the request: its reply whatever the status, or a failure on the way (network, time-out).
 * Without a body it is a GET. */
async function send(url: string, body: unknown, token: string | null): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    return await fetch(
      url,
      body === undefined
        ? { method: 'GET', headers, signal: controller.signal }
        : { method: 'POST', headers, body: JSON.stringify(body), signal: controller.signal },
    );
  } catch (error) {
    const failure: ApiFailure = timedOut
      ? { kind: 'timeout', message: `No answer within ${REQUEST_TIMEOUT_MS / 1000} s` }
      : { kind: 'network', message: error instanceof Error ? error.message : String(error) };
    throw new ApiError(failure);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends the request with the user's token where the backend takes it. Sent to a backend not
 * known yet, a request that fails on the way goes once more without the token: a page on
 * another origin whose backend allows only the protocol's own headers has its preflight
 * refused, and the request never went out.
 */
async function sendAs(url: string, body: unknown, token: string | null | undefined) {
  const standing = bearer.standing();
  if (!token || !carriesBearer(standing)) return send(url, body, null);
  try {
    const response = await send(url, body, token);
    bearer.learn('answered-with');
    return response;
  } catch (error) {
    if (!(error instanceof ApiError) || !triesWithout(standing, error.failure)) throw error;
    const response = await send(url, body, null);
    bearer.learn('answered-without-only');
    return response;
  }
}

/** The reply's JSON; a status outside 200 to 299 fails with it. */
async function replyOf(response: Response, options: PostOptions): Promise<unknown> {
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

async function post(url: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
  return replyOf(await sendAs(url, body, options.token), options);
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

  /** Reads a resource beside the action endpoint (the board's day lines): no body, no token. */
  async ApiGet(url: string): Promise<unknown> {
    try {
      return await replyOf(await send(url, undefined, null), {});
    } catch (error) {
      log.info('ApiRepositoriesHome, ApiGet Error:', error);
      throw error;
    }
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
