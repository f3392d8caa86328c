// One request to a service, with a time limit and a size limit on the reply.

/** Why a forwarded request gave no reply to pass on. */
class ForwardFailure extends Error {
  constructor(kind, message) {
    super(message);
    this.name = 'ForwardFailure';
    /** 'timeout', 'tooLarge' or 'unreachable' */
    this.kind = kind;
  }
}

/**
 * Sends the request and reads at most `maxBytes` of the reply within `timeoutMs` in all.
 * Redirects are followed only within the service's own origin.
 */
async function forward(url, { method = 'GET', headers = {}, body, timeoutMs, maxBytes }) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response;
    try {
      response = await fetch(url, { method, headers, body, signal: controller.signal });
    } catch {
      if (controller.signal.aborted) throw new ForwardFailure('timeout', 'no reply in time');
      throw new ForwardFailure('unreachable', 'the service could not be reached');
    }
    if (new URL(response.url || url).origin !== new URL(url).origin) {
      await response.body?.cancel();
      throw new ForwardFailure('unreachable', 'the service sent the request elsewhere');
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      await response.body?.cancel();
      throw new ForwardFailure('tooLarge', 'the reply is larger than the limit');
    }
    const chunks = [];
    let size = 0;
    try {
      for await (const chunk of response.body ?? []) {
        size += chunk.length;
        if (size > maxBytes) {
          controller.abort();
          throw new ForwardFailure('tooLarge', 'the reply is larger than the limit');
        }
        chunks.push(chunk);
      }
    } catch (error) {
      if (error instanceof ForwardFailure) throw error;
      if (controller.signal.aborted) throw new ForwardFailure('timeout', 'no reply in time');
      throw new ForwardFailure('unreachable', 'the reply broke off');
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? 'application/json',
      body: Buffer.concat(chunks),
    };
  } finally {
    clearTimeout(timer);
  }
}

module.exports = { ForwardFailure, forward };
