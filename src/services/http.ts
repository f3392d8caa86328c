import { CANCEL } from 'redux-saga';

import { serviceBase, type Endpoint } from './endpoints';
import { getSettings } from './settings';

/** A request that could not be made or whose reply could not be used. */
export class CallFailure extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'badReply' | 'aborted',
    message: string,
  ) {
    super(message);
    this.name = 'CallFailure';
  }
}

/** A file part as React Native's FormData takes it (the web takes a Blob). */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export type FormPartValue = string | Blob | NativeFilePart;

export type RequestBody =
  { form: Record<string, string> } | { multipart: readonly (readonly [string, FormPartValue])[] };

export interface Credentials {
  token?: string;
  directoryToken?: string;
}

export interface RequestOptions extends Credentials {
  body?: RequestBody;
  /** A request still unanswered after this long is a failed call. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 180_000;

/** A promise that redux-saga aborts when the task awaiting it is cancelled. */
export type CancellablePromise<T> = Promise<T>;

type WithCancel = Record<string, (() => void) | undefined>;

/** Marks a promise so that cancelling the awaiting task calls `abort`. */
export function cancellable<T>(promise: Promise<T>, abort: (() => void) | undefined): Promise<T> {
  (promise as unknown as WithCancel)[CANCEL] = abort;
  return promise;
}

export const abortOf = (promise: Promise<unknown>) => (promise as unknown as WithCancel)[CANCEL];

export interface RawReply {
  status: number;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
}

export type Reply<T> =
  { status: 200; data: T } | { status: number; data: undefined; body: unknown };

/** Turns an unknown JSON value into our own type, or throws. */
export type Decoder<T> = (value: unknown) => T;

const sameOrigin = (url: string, base: string): boolean => {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
};

/**
 * The member's token for an address, only when the address is on the members' site:
 * links in posts and libraries may point anywhere, and the token must not follow them.
 */
export function memberAuthHeaders(url: string, token: string): Record<string, string> {
  return token !== '' && sameOrigin(url, getSettings().homePage)
    ? { Authorization: `Bearer ${token}` }
    : {};
}

function authHeaders(endpoint: Endpoint, credentials: Credentials): Record<string, string> {
  const { auth, url } = endpoint;
  const onService = sameOrigin(url, serviceBase(endpoint.service));
  switch (auth.kind) {
    case 'none':
      return {};
    case 'member':
    case 'issued': {
      const token = auth.kind === 'issued' ? auth.token : (credentials.token ?? '');
      return endpoint.service === 'members' && onService ? memberAuthHeaders(url, token) : {};
    }
    case 'directory':
      return endpoint.service === 'publicSite' && onService && credentials.directoryToken
        ? { Authorization: `Bearer ${credentials.directoryToken}` }
        : {};
    case 'teamup':
      return onService ? { 'Teamup-Token': getSettings().appKeys.teamup } : {};
    case 'vimeo':
      return onService ? { Authorization: `Bearer ${getSettings().appKeys.vimeo.token}` } : {};
  }
}

const encodeForm = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

function buildBody(body: RequestBody | undefined, headers: Record<string, string>) {
  if (body === undefined) return undefined;
  if ('form' in body) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    return encodeForm(body.form);
  }
  const data = new FormData();
  for (const [name, value] of body.multipart) {
    // React Native's FormData reads { uri, name, type } objects as files.
    data.append(name, value as string | Blob);
  }
  return data;
}

const parseJson = (text: string): unknown => {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/** Sends one request with a time limit; aborted when the awaiting task is cancelled. */
export function send(
  endpoint: Endpoint,
  options: RequestOptions = {},
): CancellablePromise<RawReply> {
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  const headers: Record<string, string> = {
    Accept: 'application/json',
    ...authHeaders(endpoint, options),
  };
  const body = buildBody(options.body, headers);

  const run = async (): Promise<RawReply> => {
    try {
      const response = await fetch(endpoint.url, {
        method: endpoint.method,
        headers,
        body,
        signal: controller.signal,
      });
      const text = await response.text();
      return { status: response.status, body: parseJson(text) };
    } catch (error) {
      if (timedOut)
        throw new CallFailure('timeout', `${endpoint.key} took longer than ${timeoutMs} ms`);
      if (controller.signal.aborted)
        throw new CallFailure('aborted', `${endpoint.key} was cancelled`);
      throw new CallFailure('network', `${endpoint.key} could not be sent: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  };

  return cancellable(run(), () => controller.abort());
}

/**
 * Sends a request and decodes a 200 reply. Another status gives a reply without data;
 * a 200 whose body is not JSON of the expected shape is a failed call.
 */
export function requestJson<T>(
  endpoint: Endpoint,
  decode: Decoder<T>,
  options: RequestOptions = {},
): CancellablePromise<Reply<T>> {
  const raw = send(endpoint, options);
  const decoded = raw.then((reply): Reply<T> => {
    if (reply.status !== 200) return { status: reply.status, data: undefined, body: reply.body };
    if (reply.body === undefined) throw new CallFailure('badReply', `${endpoint.key}: not JSON`);
    try {
      return { status: 200, data: decode(reply.body) };
    } catch (error) {
      throw new CallFailure('badReply', `${endpoint.key}: ${String(error)}`);
    }
  });
  return cancellable(decoded, abortOf(raw));
}
