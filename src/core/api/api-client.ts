import { ApiException, type FieldErrors } from './api-exception';
import {
  defaultTimeouts,
  type FetchLike,
  type HttpAnswer,
  type HttpRequest,
  type HttpTimeouts,
  readBytes,
  readDecoded,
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
  readonly onUnauthorized: () => void;
  readonly timeouts?: HttpTimeouts;
};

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

const statusMessages: Record<number, string> = {
  401: 'Your session has ended. Please sign in again.',
  403: 'You do not have access to that.',
  404: 'Not found.',
  422: 'Please check the highlighted fields.',
  429: 'Too many attempts. Please wait a moment and try again.',
};

const downloadMessages: Record<number, string> = {
  401: 'Your session has ended. Please sign in again.',
  403: 'You do not have access to that document.',
  404: 'That document is not available yet.',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function serverMessage(status: number, body: unknown): string {
  if (isObject(body) && typeof body.message === 'string' && body.message.trim() !== '') {
    return body.message;
  }
  return statusMessages[status] ?? 'Something went wrong. Please try again.';
}

export function fieldErrorsOf(body: unknown): FieldErrors {
  if (!isObject(body) || !isObject(body.errors)) return {};
  const result: Record<string, readonly string[]> = {};
  for (const [field, value] of Object.entries(body.errors)) {
    const items = Array.isArray(value) ? value : [value];
    result[field] = items.map(textForm).filter((item): item is string => item !== null);
  }
  return result;
}

export function transportException(kind: TransportFailureKind): ApiException {
  return new ApiException(transportMessages[kind], { isNetwork: true });
}

function queryString(query: Query): string {
  const parts = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The one HTTP client of the app: token, acting-for id, and one failure type. */
export class ApiClient {
  /** The family member the user acts for; written only by the acting-for controller. */
  actingPatientId: number | null = null;

  private readonly timeouts: HttpTimeouts;

  constructor(private readonly options: ApiClientOptions) {
    this.timeouts = options.timeouts ?? defaultTimeouts;
  }

  get(path: string, options: { query?: Query } = {}): Promise<unknown> {
    return this.send('GET', path, options.query);
  }

  post(path: string, options: { body?: JsonBody } = {}): Promise<unknown> {
    return this.send('POST', path, undefined, options.body);
  }

  patch(path: string, body: JsonBody, options: { query?: Query } = {}): Promise<unknown> {
    return this.send('PATCH', path, options.query, body);
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path);
  }

  /** Raw bytes of a download; an empty array when the answer has no body. */
  async bytes(path: string): Promise<Uint8Array> {
    const answer = await this.transport(await this.request('GET', path), readBytes);
    if (answer.status >= 200 && answer.status < 300) return answer.body;
    await this.endSessionOn401(answer.status);
    throw new ApiException(
      downloadMessages[answer.status] ?? 'The document could not be downloaded. Please try again.',
      { statusCode: answer.status },
    );
  }

  private async send(
    method: HttpRequest['method'],
    path: string,
    query?: Query,
    body?: JsonBody,
  ): Promise<unknown> {
    const answer = await this.transport(await this.request(method, path, query, body), readDecoded);
    if (answer.status >= 200 && answer.status < 300) return answer.body;
    await this.endSessionOn401(answer.status);
    throw new ApiException(serverMessage(answer.status, answer.body), {
      statusCode: answer.status,
      fieldErrors: fieldErrorsOf(answer.body),
    });
  }

  // The token is read afresh for every request: sign-in and sign-out change it under us.
  private async request(
    method: HttpRequest['method'],
    path: string,
    query: Query = {},
    body?: JsonBody,
  ): Promise<HttpRequest> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const token = await this.options.session.token();
    if (token) headers.Authorization = `Bearer ${token}`;
    const fullQuery =
      this.actingPatientId !== null && query.patient_id == null
        ? { ...query, patient_id: this.actingPatientId }
        : query;
    return {
      method,
      url: `${this.options.baseUrl}${path}${queryString(fullQuery)}`,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    };
  }

  private async transport<T>(
    request: HttpRequest,
    read: (response: Response) => Promise<T>,
  ): Promise<HttpAnswer<T>> {
    try {
      return await sendHttp(this.options.fetch, request, this.timeouts, read);
    } catch (error) {
      if (error instanceof TransportFailure) throw transportException(error.kind);
      throw error;
    }
  }

  private async endSessionOn401(status: number): Promise<void> {
    if (status !== 401) return;
    await this.options.session.clear();
    this.options.onUnauthorized();
  }
}
