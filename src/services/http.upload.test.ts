/*
 * Drives uploads through the XMLHttpRequest path of `send`, with a fake request object and fake
 * timers, so that minutes of waiting take no real time. A case starts an upload, picks up the
 * request from `FakeXhr.last`, then fires progress, answers or the clock by hand and looks at
 * whether the request was aborted and how the promise settled. The fake and the timers must be in
 * place before `send` is called, since it arms its time limit and chooses its transport at once.
 * One case goes through the whole store instead of calling `send` itself.
 */
import { createMemoryPlatform } from '@/platform/memory';
import { createMemoryUploadReader } from '@/platform/picker/memory';
import { buildTestStore } from '@/testing/harness';

import { endpoints } from './endpoints';
import {
  abortOf,
  CallFailure,
  send,
  UPLOAD_ANSWER_TIMEOUT_MS,
  UPLOAD_IDLE_TIMEOUT_MS,
} from './http';
import { overrideSettings } from './settings';

// A stand-in for XMLHttpRequest whose events the test fires itself.
class FakeXhr {
  /**
   * The newest request made. `send` creates it before returning, so a case can read it on the next
   * line; it is not reset between cases.
   */
  static last: FakeXhr;
  upload: {
    onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void;
    onload?: () => void;
  } = {};
  onprogress?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  status = 0;
  responseText = '';
  sent = false;
  aborted = false;
  headers: Record<string, string> = {};
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {
    this.sent = true;
  }
  /**
   * Fires `onabort` at once, which rejects the transfer. Whether that counts as `timeout` or
   * `aborted` is settled in `send`, by whether its timer had fired.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * A report with `loaded` equal to `total` does two things in the client: it gives the share 1
   * and marks the body as sent.
   */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  answer(status: number, body: unknown) {
    this.answerText(status, JSON.stringify(body));
  }
  answerText(status: number, text: string) {
    // Status and text are set before `onload` fires, because the client's handler reads both
    // straight away.
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const multipart = { multipart: [['desc', 'hello']] as [string, string][] };

beforeAll(() => overrideSettings({ homePage: 'http://127.0.0.1:9' }));
beforeEach(() => {
  jest.useFakeTimers();
  // `send` looks for this global on each call; without it, uploads would go through fetch and no
  // fake request would be created.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('an upload', () => {
  it('reports the share sent and resolves with the answer', async () => {
    const seen: number[] = [];
    const reply = send(endpoints.postGeneral(), {
      body: multipart,
      token: 't',
      idleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS,
      onUploadProgress: (f) => seen.push(f),
    });
    const xhr = FakeXhr.last;
    expect(xhr.headers.Authorization).toBe('Bearer t');
    xhr.progress(25, 100);
    xhr.progress(100, 100);
    xhr.answer(200, { result: 1 });
    await expect(reply).resolves.toEqual({ status: 200, body: { result: 1 } });
    expect(seen).toEqual([0.25, 1]);
  });

  it.each([
    [413, '<html><head><title>413 Request Entity Too Large</title></head></html>'],
    [504, ''],
  ])('answered %i with a body that is no JSON resolves with that status', async (status, text) => {
    // An error page is still an answer: the body parses to undefined, but the status survives, so
    // the caller can tell 413 from a lost connection.
    const reply = send(endpoints.postGeneral(), {
      body: multipart,
      idleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS,
      onUploadProgress: () => undefined,
    });
    FakeXhr.last.progress(100, 100);
    FakeXhr.last.answerText(status, text);
    await expect(reply).resolves.toEqual({ status, body: undefined });
  });

  it('fails only after the limit passes without progress, however long it moves', async () => {
    const reply = send(endpoints.postVideo(), { body: multipart, idleTimeoutMs: 60_000 });
    // Both outcomes are handled before the clock moves, so the later rejection is not reported as
    // unhandled.
    const outcome = reply.then(
      () => 'answered',
      (error: CallFailure) => error.reason,
    );
    const xhr = FakeXhr.last;
    // Five minutes in all, never a minute without progress.
    for (let sent = 1; sent <= 10; sent += 1) {
      jest.advanceTimersByTime(30_000);
      xhr.progress(sent, 100);
    }
    expect(xhr.aborted).toBe(false);
    // The last report restarted the limit, so a full 60,000 ms must pass from there, whatever time
    // went by before.
    jest.advanceTimersByTime(60_000);
    expect(xhr.aborted).toBe(true);
    await expect(outcome).resolves.toBe('timeout');
  });

  // With `runToEnd` no abort function is attached to the promise, so `abortOf` gives undefined and
  // the call below does nothing. The progress callback is passed because, with no idle limit set,
  // it is what selects XMLHttpRequest.
  it.each([
    ['a write', true, false],
    ['a read', false, true],
  ])('%s cancelled by its workflow is aborted: %p', (_case, runToEnd, aborted) => {
    const reply = send(endpoints.postToSharingSpace(), {
      body: multipart,
      runToEnd,
      onUploadProgress: () => undefined,
    });
    // The aborted read rejects with nobody awaiting it; this keeps the rejection from failing the
    // run.
    reply.catch(() => undefined);
    abortOf(reply)?.();
    expect(FakeXhr.last.aborted).toBe(aborted);
  });
});

describe('a post whose photo is slow to send', () => {
  it('is posted when its upload takes two minutes, moving every 5 s', async () => {
    const photo = 'file:///picked/lunch.jpg';
    const uploads = createMemoryUploadReader(new Map([[photo, new Uint8Array([255, 216, 255])]]));
    const t = buildTestStore(createMemoryPlatform({ uploads }));
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 't' });
    t.dispatch({
      type: 'SET_MY_INFO',
      myInfo: { id: 7, name: 'Me', slug: 'me', avatar_urls: {} },
    });
    t.dispatch({ type: 'SET_TEXTINPUT_IN_SHARINGSPACE', text: 'Lunch' });
    t.dispatch({
      type: 'SET_MEDIA_IN_SHARINGSPACE',
      tag: 'GALLERY',
      files: [{ uri: photo, filename: 'lunch.jpg' }],
    });
    // Kept to prove that posting makes a new request, as `last` may still hold one from an earlier
    // case.
    const before = FakeXhr.last;
    t.dispatch({ type: 'POST_TO_SHARINGSPACE' });
    // Moves no time, but lets pending promises run so that the workflow can get as far as sending.
    await jest.advanceTimersByTimeAsync(0);
    const xhr = FakeXhr.last;
    expect(xhr).not.toBe(before);
    expect(xhr.sent).toBe(true);
    // 24 steps of 5 s make 120 s. The default limit of 30 s on the whole request would have run
    // out at the sixth step; an idle limit restarts at each report.
    for (let sent = 1; sent <= 24; sent += 1) {
      await jest.advanceTimersByTimeAsync(5000);
      xhr.progress(sent, 24);
    }
    expect(xhr.aborted).toBe(false);
    xhr.answer(200, { result: 1 });
    const state = await t.waitFor((s) => s.postingStatus !== 'loading');
    expect(state.postingStatus).toBe('success');
  });
});

describe('an upload whose body has gone', () => {
  const upload = () => {
    const reply = send(endpoints.postGeneral(), {
      body: multipart,
      idleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS,
      answerTimeoutMs: UPLOAD_ANSWER_TIMEOUT_MS,
    });
    // Folds success and failure into one value, so a case can compare the body or the reason with
    // its message.
    const outcome = reply.then(
      (raw) => raw.body,
      (error: CallFailure) => `${error.reason}: ${error.message}`,
    );
    return { xhr: FakeXhr.last, outcome };
  };

  // The end of the body can be announced in two ways, and either one alone must switch `send` from
  // the idle limit to the answer limit.
  it.each([
    ['its last progress report', (xhr: FakeXhr) => xhr.progress(100, 100)],
    ['the browser saying it is sent', (xhr: FakeXhr) => xhr.upload.onload?.()],
  ])('waits past the idle limit for the answer after %s', async (_case, finish) => {
    const { xhr, outcome } = upload();
    xhr.progress(40, 100);
    // Leaves 1 ms of the idle limit, so the 90 s of silence that follow are survived only if
    // `finish` replaced the running timer.
    jest.advanceTimersByTime(UPLOAD_IDLE_TIMEOUT_MS - 1);
    finish(xhr);
    // A minute and a half of silence while the site stores the post.
    jest.advanceTimersByTime(90_000);
    expect(xhr.aborted).toBe(false);
    xhr.answer(200, { result: 1 });
    await expect(outcome).resolves.toEqual({ result: 1 });
  });

  it('fails when the answer does not come within its own limit, however the answer trickles', async () => {
    const { xhr, outcome } = upload();
    xhr.progress(100, 100);
    // 270,000 ms here, then 29,999 and 1, add up to exactly 300,000 from the moment the body was
    // sent. Had the bytes in between restarted the wait, the last step would not abort.
    jest.advanceTimersByTime(UPLOAD_ANSWER_TIMEOUT_MS - 30_000);
    // Bytes of the answer do not start the wait again.
    xhr.onprogress?.();
    jest.advanceTimersByTime(29_999);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(xhr.aborted).toBe(true);
    // The message names the limit in force when time ran out: both the number and the ending
    // change once the body is sent.
    await expect(outcome).resolves.toBe(
      `timeout: postGeneral took longer than ${UPLOAD_ANSWER_TIMEOUT_MS} ms to answer`,
    );
  });

  it('is still held to the idle limit while the body has not all gone', async () => {
    const { xhr, outcome } = upload();
    // 99 of 100 is not the whole body, so the 60 s idle limit stays although an answer limit was
    // given.
    xhr.progress(99, 100);
    jest.advanceTimersByTime(UPLOAD_IDLE_TIMEOUT_MS);
    expect(xhr.aborted).toBe(true);
    await expect(outcome).resolves.toMatch(/^timeout: .* without progress$/);
  });
});
