import type { FetchLike } from '@/core/api/http-transport';

export type FakeRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly authorization: string | null;
};

export type FakeReply = {
  readonly status?: number;
  readonly json?: unknown;
  /** A file's body, sent as it is. */
  readonly bytes?: Uint8Array;
};

export type FakeRoute = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * The route's reply, or an AbortError once the request is aborted, as fetch gives: a route that
 * never answers would otherwise keep its request, and the transport's timer, past the test.
 */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return reply;
  return new Promise<T>((resolve, reject) => {
    const abort = () =>
      reject(Object.assign(new Error('The request was aborted.'), { name: 'AbortError' }));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * The platform API as screens meet it, in memory: "METHOD /path" (below /api/v1) → reply.
 * The API layer itself is tested against a real server; screens only need the answers.
 */
export function fakeApi(routes: Record<string, FakeRoute> = {}) {
  const table = new Map(Object.entries(routes));
  const requests: FakeRequest[] = [];

  const fetch: FetchLike = async (input, init) => {
    if (api.offline) throw new TypeError('Network request failed');
    const url = new URL(input);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: headers.Authorization ?? null,
    };
    requests.push(request);
    const route = table.get(`${request.method} ${request.path}`);
    const reply = route
      ? await untilAborted(Promise.resolve(route(request)), init.signal)
      : { status: 404, json: { message: 'No such route.' } };
    const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
    const body = reply.bytes ?? new TextEncoder().encode(text);
    const type = reply.bytes ? 'application/octet-stream' : 'application/json';
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
      text: async () => new TextDecoder().decode(body),
      arrayBuffer: async () =>
        body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    } as unknown as Response;
  };

  const api = {
    /** While true every request fails as with no network, before it reaches a route. */
    offline: false,
    fetch,
    requests,
    on(key: string, route: FakeRoute) {
      table.set(key, route);
    },
    /** The requests to one "METHOD /path". */
    calls(key: string) {
      return requests.filter((r) => `${r.method} ${r.path}` === key);
    },
  };
  return api;
}

export type FakeApi = ReturnType<typeof fakeApi>;
