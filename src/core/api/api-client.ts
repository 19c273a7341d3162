/*
 * Sends the app's API calls and turns answers into decoded JSON or raw bytes, and refusals and
 * transport failures into ApiException. The JSON methods share send, which decodes the body before
 * it looks at the status; bytes skips the decoding. Both rest on transport, which builds the
 * request from the session's token and the acting-for id and returns the answer together with the
 * token it carried. That token is kept so a 401 can be compared with the stored session before the
 * session is ended.
 */
import { ApiException, type FieldErrors } from './api-exception';
import {
  decodeBody,
  defaultTimeouts,
  type FetchLike,
  type HttpAnswer,
  type HttpRequest,
  type HttpTimeouts,
  sendHttp,
  TransportFailure,
  type TransportFailureKind,
} from './http-transport';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;
export type JsonBody = Readonly<Record<string, unknown>>;

/** What the client needs of the session store. */
export type SessionTokenSource = {
  token(): Promise<string | null>;
  clear(): Promise<void>;
};

export type ApiClientOptions = {
  readonly baseUrl: string;
  readonly fetch: FetchLike;
  readonly session: SessionTokenSource;
  /** The family member acted for at this moment; read afresh for every request. */
  readonly actingPatientId: () => number | null;
  /**
   * Called after the store has been cleared, so whatever it starts finds no session there.
   */
  readonly onUnauthorized: () => void;
  readonly timeouts?: HttpTimeouts;
};

/** What every call may carry besides its path. */
export type CallOptions = {
  /** Cancels the call: TanStack Query's signal, so leaving a screen stops what it asked for. */
  readonly signal?: AbortSignal;
  /** False for the sign-in calls, which are about the account and never about a member. */
  readonly actingFor?: boolean;
};

/**
 * The Record type requires a sentence for each failure kind, so a kind added to the transport does
 * not compile until it has one here.
 */
const transportMessages: Record<TransportFailureKind, string> = {
  connectionTimeout:
    'The clinic server took too long to respond. Check your connection and try again.',
  sendTimeout: 'The clinic server took too long to respond. Check your connection and try again.',
  receiveTimeout:
    'The clinic server took too long to respond. Check your connection and try again.',
  connectionError: 'Cannot reach the clinic server. Check your internet connection.',
  badCertificate: 'Something went wrong reaching the clinic server.',
  badResponse: 'Something went wrong reaching the clinic server.',
  cancel: 'Something went wrong reaching the clinic server.',
  unknown: 'Something went wrong reaching the clinic server.',
};

/**
 * Used when the body has no message of its own; a status missing here gets the general sentence in
 * serverMessage.
 */
const statusMessages: Record<number, string> = {
  401: 'Your session has ended. Please sign in again.',
  403: 'You do not have access to that.',
  404: 'Not found.',
  422: 'Please check the highlighted fields.',
  429: 'Too many attempts. Please wait a moment and try again.',
};

/**
 * bytes uses these in place of anything the server says, as it does not decode the body of a
 * refused download.
 */
const downloadMessages: Record<number, string> = {
  401: 'Your session has ended. Please sign in again.',
  403: 'You do not have access to that document.',
  404: 'That document is not available yet.',
};

/**
 * typeof is 'object' for null and for lists too, so both are ruled out separately.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text stays as it is and other values become their JSON, so 5 gives '5'. null marks a value with
 * nothing to show, which fieldErrorsOf filters out.
 */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Trimming serves the test for blank text only; the message is returned just as it was sent.
 */
export function serverMessage(status: number, body: unknown): string {
  if (isObject(body) && typeof body.message === 'string' && body.message.trim() !== '') {
    return body.message;
  }
  return statusMessages[status] ?? 'Something went wrong. Please try again.';
}

/**
 * { phone: ['a', null], code: 'b' } gives { phone: ['a'], code: ['b'] }. A field whose value is
 * null stays in the result with an empty list, and forField then gives null for it.
 */
export function fieldErrorsOf(body: unknown): FieldErrors {
  if (!isObject(body) || !isObject(body.errors)) return {};
  const result: Record<string, readonly string[]> = {};
  for (const [field, value] of Object.entries(body.errors)) {
    const items = Array.isArray(value) ? value : [value];
    result[field] = items.map(textForm).filter((item): item is string => item !== null);
  }
  return result;
}

/**
 * Passes no status, so statusCode reads null even when the server did answer, as with a success
 * that is not JSON.
 */
export function transportException(kind: TransportFailureKind): ApiException {
  return new ApiException(transportMessages[kind], { isNetwork: true });
}

/**
 * Entries that are null or undefined are left out, while 0, false and an empty text are sent: {
 * limit: 20, page: null } gives ?limit=20. With nothing left, the result is an empty text and the
 * URL gets no question mark.
 */
function queryString(query: Query): string {
  const parts = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * The token the request was sent with, which may differ from the one stored by the time the answer
 * arrives.
 */
type Sent = { readonly answer: HttpAnswer; readonly token: string | null };

/** The one HTTP client of the app: token, acting-for id, and one failure type. */
export class ApiClient {
  private readonly timeouts: HttpTimeouts;

  constructor(private readonly options: ApiClientOptions) {
    this.timeouts = options.timeouts ?? defaultTimeouts;
  }

  get(path: string, options: CallOptions & { query?: Query } = {}): Promise<unknown> {
    return this.send('GET', path, options, options.query);
  }

  post(path: string, options: CallOptions & { body?: JsonBody; query?: Query } = {}) {
    return this.send('POST', path, options, options.query, options.body);
  }

  patch(path: string, body: JsonBody, options: CallOptions & { query?: Query } = {}) {
    return this.send('PATCH', path, options, options.query, body);
  }

  delete(path: string, options: CallOptions & { query?: Query } = {}): Promise<unknown> {
    return this.send('DELETE', path, options, options.query);
  }

  /** Raw bytes of a download; an empty array when the answer has no body. */
  async bytes(path: string, options: CallOptions & { query?: Query } = {}): Promise<Uint8Array> {
    const { answer, token } = await this.transport('GET', path, options, options.query);
    if (answer.status >= 200 && answer.status < 300) return answer.body;
    // Awaited before the throw, so the session has been dealt with by the time the caller sees the
    // error.
    await this.endSessionOn401(answer.status, token);
    throw new ApiException(
      downloadMessages[answer.status] ?? 'The document could not be downloaded. Please try again.',
      { statusCode: answer.status },
    );
  }

  private async send(
    method: HttpRequest['method'],
    path: string,
    options: CallOptions,
    query?: Query,
    body?: JsonBody,
  ): Promise<unknown> {
    const { answer, token } = await this.transport(method, path, options, query, body);
    const decoded = this.decode(answer);
    if (answer.status >= 200 && answer.status < 300) {
      // A captive portal's page, say: nothing of it is a record to show.
      if (!decoded.isJson) throw transportException('badResponse');
      return decoded.value;
    }
    await this.endSessionOn401(answer.status, token);
    throw new ApiException(serverMessage(answer.status, decoded.value), {
      statusCode: answer.status,
      fieldErrors: fieldErrorsOf(decoded.value),
    });
  }

  /**
   * Gives an undecodable body the same ApiException that a failure while sending gets; errors of
   * another kind pass through unchanged.
   */
  private decode(answer: HttpAnswer) {
    try {
      return decodeBody(answer);
    } catch (error) {
      if (error instanceof TransportFailure) throw transportException(error.kind);
      throw error;
    }
  }

  // The token is read afresh for every request: sign-in and sign-out change it under us.
  private async transport(
    method: HttpRequest['method'],
    path: string,
    options: CallOptions,
    query: Query = {},
    body?: JsonBody,
  ): Promise<Sent> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    // || and not ??, so an empty stored token becomes null too. endSessionOn401 reads the store
    // the same way, which keeps the two values comparable.
    const token = (await this.options.session.token()) || null;
    if (token) headers.Authorization = `Bearer ${token}`;
    // Only an explicit false turns the id off; a call that leaves actingFor out still carries it.
    const acting = options.actingFor === false ? null : this.options.actingPatientId();
    // A patient_id given by the caller wins, while one that is null or undefined is filled in. The
    // spread makes a new object, so the caller's query is not changed.
    const fullQuery =
      acting !== null && query.patient_id == null ? { ...query, patient_id: acting } : query;
    const request: HttpRequest = {
      method,
      url: `${this.options.baseUrl}${path}${queryString(fullQuery)}`,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: options.signal,
    };
    try {
      return { answer: await sendHttp(this.options.fetch, request, this.timeouts), token };
    } catch (error) {
      if (error instanceof TransportFailure) throw transportException(error.kind);
      throw error;
    }
  }

  // A 401 to a request sent with an older token says nothing of the session stored now (the
  // patient signed in again meanwhile): only the session the request carried is ended.
  private async endSessionOn401(status: number, sentWith: string | null): Promise<void> {
    if (status !== 401) return;
    const stored = (await this.options.session.token()) || null;
    // Once the first of two 401s has cleared the store, the second finds null here and stops,
    // unless both had read the store before that. A request sent without a token matches an empty
    // store, null against null, so it does go on to clear and notify.
    if (stored !== sentWith) return;
    await this.options.session.clear();
    this.options.onUnauthorized();
  }
}
