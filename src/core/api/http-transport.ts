export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    options?: { cause?: unknown },
  ) {
    super(`transport failure: ${kind}`, options);
    this.name = 'TransportFailure';
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export type HttpRequest = {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Cancels the request (a screen left, a patient switched). */
  readonly signal?: AbortSignal;
};

export type HttpTimeouts = { readonly connectMs: number; readonly receiveMs: number };

/** An answer below 500: its status, content type and raw body. */
export type HttpAnswer = {
  readonly status: number;
  readonly contentType: string;
  readonly body: Uint8Array;
};

export const defaultTimeouts: HttpTimeouts = { connectMs: 15_000, receiveMs: 30_000 };

/**
 * One request over fetch, its body read in full. fetch has no "connected" event, so the wait
 * for the answer's headers is bounded by both timeouts together (the connection may take the
 * first, the server's first byte the second); after that, the receive timeout is the longest
 * silence allowed between two pieces of the body, however long the whole body takes.
 * Answers of 500 or more (or without a status) are failures of the transport.
 */
export async function sendHttp(
  fetchImpl: FetchLike,
  request: HttpRequest,
  timeouts: HttpTimeouts,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let expired: TransportFailureKind | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: TransportFailureKind, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = kind;
      controller.abort();
    }, ms);
  };
  const cancel = () => {
    expired ??= 'cancel';
    controller.abort();
  };
  const failure = (error: unknown) =>
    error instanceof TransportFailure
      ? error
      : new TransportFailure(expired ?? 'connectionError', { cause: error });

  if (request.signal?.aborted) throw new TransportFailure('cancel');
  request.signal?.addEventListener('abort', cancel);
  arm('connectionTimeout', timeouts.connectMs + timeouts.receiveMs);
  try {
    let response: Response;
    try {
      response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      throw failure(error);
    }
    if (!response.status || response.status >= 500) {
      void response.body?.cancel().catch(() => {});
      throw new TransportFailure('badResponse');
    }
    arm('receiveTimeout', timeouts.receiveMs);
    try {
      const body = await readBody(response, () => arm('receiveTimeout', timeouts.receiveMs));
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        body,
      };
    } catch (error) {
      throw failure(error);
    }
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
}

// Piece by piece where the platform streams the body, so that a slow but steady download is
// never cut short; in one go where it does not.
async function readBody(response: Response, onPiece: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    pieces.push(value);
    size += value.byteLength;
  }
  if (pieces.length === 1) return pieces[0]!;
  const body = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return body;
}

const jsonMime = /^(application|text)\/([\w.+-]*\+)?json\b/i;

export type Decoded = { readonly isJson: boolean; readonly value: unknown };

/**
 * The body as JSON when it is JSON (the answer says so, or names no type and parses), else as
 * text; an empty body is null. A body that claims to be JSON and is not fails the transport.
 */
export function decodeBody(answer: HttpAnswer): Decoded {
  const text = new TextDecoder().decode(answer.body);
  if (text.trim() === '') return { isJson: true, value: null };
  const type = answer.contentType.trim();
  if (type !== '' && !jsonMime.test(type)) return { isJson: false, value: text };
  try {
    return { isJson: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    if (type === '') return { isJson: false, value: text };
    throw new TransportFailure('unknown', { cause: error });
  }
}
