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
};

export type HttpTimeouts = { readonly connectMs: number; readonly receiveMs: number };

export type HttpAnswer<T> = { readonly status: number; readonly body: T };

export const defaultTimeouts: HttpTimeouts = { connectMs: 15_000, receiveMs: 30_000 };

const jsonMime = /^(application|text)\/([\w.+-]*\+)?json\b/i;

/**
 * One request over fetch. fetch gives no event for "connected", so the first timeout
 * runs until the answer's headers arrive and the second while its body is read.
 * Answers of 500 or more (or without a status) are failures of the transport.
 */
export async function sendHttp<T>(
  fetchImpl: FetchLike,
  request: HttpRequest,
  timeouts: HttpTimeouts,
  read: (response: Response) => Promise<T>,
): Promise<HttpAnswer<T>> {
  const controller = new AbortController();
  let expired: TransportFailureKind | null = null;
  const arm = (kind: TransportFailureKind, ms: number) =>
    setTimeout(() => {
      expired = kind;
      controller.abort();
    }, ms);
  let timer = arm('connectionTimeout', timeouts.connectMs);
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
      throw new TransportFailure(expired ?? 'connectionError', { cause: error });
    }
    clearTimeout(timer);
    if (!response.status || response.status >= 500) throw new TransportFailure('badResponse');
    timer = arm('receiveTimeout', timeouts.receiveMs);
    try {
      return { status: response.status, body: await read(response) };
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      throw new TransportFailure(expired ?? 'connectionError', { cause: error });
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The body decoded as JSON when the answer says it is JSON, else as text; null when empty. */
export async function readDecoded(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!jsonMime.test(response.headers.get('content-type') ?? '')) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new TransportFailure('unknown', { cause: error });
  }
}

export async function readBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}
