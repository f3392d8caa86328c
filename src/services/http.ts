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
  /**
   * Instead of a limit on the whole request: a limit on the time without progress, so that a
   * big upload that is still moving is not cut off.
   */
  idleTimeoutMs?: number;
  /**
   * With `idleTimeoutMs`: once the last byte of the body is sent, the site's time to answer,
   * in place of the limit without progress (nothing moves while the site works on it).
   */
  answerTimeoutMs?: number;
  /** Told the share of the body sent so far, 0 to 1, while an upload is under way. */
  onUploadProgress?: (fraction: number) => void;
  /**
   * A write that changes the site runs to its end when its workflow is cancelled; only its
   * answer is ignored. Reads are aborted.
   */
  runToEnd?: boolean;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
/** How long an upload may go without progress before it counts as failed. */
export const UPLOAD_IDLE_TIMEOUT_MS = 60_000;
/**
 * How long the site may take to answer an upload it has received in full: it stores the
 * files and makes the post before it says anything. Five minutes is the request limit web
 * servers are commonly shipped with (`Timeout 300` in the stock Apache configuration of the
 * usual distributions); past it the site has given up on the request itself. Long enough that
 * a slow site is not left with a post the member then sends twice.
 */
export const UPLOAD_ANSWER_TIMEOUT_MS = 300_000;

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
  /** WordPress's X-WP-TotalPages: how many pages the collection has, when it says. */
  totalPages?: number;
}

export type Reply<T> =
  | { status: 200; data: T; totalPages?: number }
  | { status: number; data: undefined; body: unknown };

/** The page count of a WordPress collection's reply; undefined when absent or unreadable. */
export function totalPagesOf(header: string | null | undefined): number | undefined {
  const value = header?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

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
  const gateway = getSettings().serviceGateway;
  // Through the gateway, the member's token is what opens a service: the gateway checks it
  // with the members' site and adds the service's own credential.
  if (gateway !== undefined && endpoint.service !== 'members') {
    const token = credentials.token ?? '';
    return token !== '' && sameOrigin(url, gateway) ? { Authorization: `Bearer ${token}` } : {};
  }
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

interface Transfer {
  url: string;
  method: Endpoint['method'];
  headers: Record<string, string>;
  body: string | FormData | undefined;
  signal: AbortSignal;
  /** Called whenever bytes move, in either direction. */
  onActivity: () => void;
  /** Called once the last byte of the body has gone. */
  onBodySent: () => void;
  onUploadProgress?: (fraction: number) => void;
}

async function fetchTransfer(transfer: Transfer): Promise<RawReply> {
  const response = await fetch(transfer.url, {
    method: transfer.method,
    headers: transfer.headers,
    body: transfer.body,
    signal: transfer.signal,
  });
  const text = await response.text();
  const totalPages = totalPagesOf(response.headers.get('X-WP-TotalPages'));
  return {
    status: response.status,
    body: parseJson(text),
    ...(totalPages === undefined ? {} : { totalPages }),
  };
}

// fetch reports nothing of an upload's progress; XMLHttpRequest's upload events do, on the
// phone and in the browser alike.
function xhrTransfer(transfer: Transfer): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(transfer.method, transfer.url);
    for (const [name, value] of Object.entries(transfer.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      transfer.onActivity();
      if (event.lengthComputable && event.total > 0) {
        transfer.onUploadProgress?.(Math.min(1, event.loaded / event.total));
        if (event.loaded >= event.total) transfer.onBodySent();
      }
    };
    // The phone's XMLHttpRequest reports progress only; the browser also says when it is done.
    xhr.upload.onload = () => transfer.onBodySent();
    xhr.onprogress = () => transfer.onActivity();
    // Uploads and watched writes: no collection, no page count.
    xhr.onload = () => resolve({ status: xhr.status, body: parseJson(String(xhr.responseText)) });
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('aborted'));
    xhr.ontimeout = () => reject(new Error('timed out'));
    if (transfer.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    transfer.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(transfer.body ?? null);
  });
}

const canWatchUploads = () => typeof XMLHttpRequest === 'function';

/**
 * Sends one request with a time limit (on the whole request, or with `idleTimeoutMs` on the
 * time without progress and then `answerTimeoutMs` on the wait for the answer); aborted when
 * the awaiting task is cancelled, unless `runToEnd`.
 */
export function send(
  endpoint: Endpoint,
  options: RequestOptions = {},
): CancellablePromise<RawReply> {
  const controller = new AbortController();
  const idle = options.idleTimeoutMs !== undefined;
  let timeoutMs = options.idleTimeoutMs ?? options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let limit = idle ? 'without progress' : 'in all';
  let answering = false;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  };
  arm();
  const bodySent = () => {
    if (answering || !idle || options.answerTimeoutMs === undefined) return;
    answering = true;
    timeoutMs = options.answerTimeoutMs;
    limit = 'to answer';
    arm();
  };

  const headers: Record<string, string> = {
    Accept: 'application/json',
    ...authHeaders(endpoint, options),
  };
  const body = buildBody(options.body, headers);
  const watched = (idle || options.onUploadProgress !== undefined) && canWatchUploads();
  const transfer: Transfer = {
    url: endpoint.url,
    method: endpoint.method,
    headers,
    body,
    signal: controller.signal,
    // Bytes of the answer arriving later do not put the wait back on the idle limit.
    onActivity: () => {
      if (idle && !answering) arm();
    },
    onBodySent: bodySent,
    onUploadProgress: options.onUploadProgress,
  };

  const run = async (): Promise<RawReply> => {
    try {
      return await (watched ? xhrTransfer(transfer) : fetchTransfer(transfer));
    } catch (error) {
      if (timedOut)
        throw new CallFailure(
          'timeout',
          `${endpoint.key} took longer than ${timeoutMs} ms ${limit}`,
        );
      if (controller.signal.aborted)
        throw new CallFailure('aborted', `${endpoint.key} was cancelled`);
      throw new CallFailure('network', `${endpoint.key} could not be sent: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  };

  return cancellable(run(), options.runToEnd ? undefined : () => controller.abort());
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
      const data = decode(reply.body);
      return reply.totalPages === undefined
        ? { status: 200, data }
        : { status: 200, data, totalPages: reply.totalPages };
    } catch (error) {
      throw new CallFailure('badReply', `${endpoint.key}: ${String(error)}`);
    }
  });
  return cancellable(decoded, abortOf(raw));
}
