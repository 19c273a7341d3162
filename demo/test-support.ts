/*
 * Starts a demo server inside the test process and talks to it over real HTTP, so tests see the
 * status, headers and body a client would get. The helpers returned by startDemo are bound to that
 * one server: API calls and control calls differ only in their prefix, and signing in chains a
 * code request with its verification. The caller has to stop the server when done.
 */
import { ADMIN_PREFIX, createDemoServer, type DemoServerOptions } from './server';

export type Reply = { status: number; headers: Headers; text: string; body: unknown };

export type CallOptions = {
  token?: string;
  body?: unknown; // sent as JSON
  raw?: string; // sent as it is, for malformed bodies
  query?: Record<string, string>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

/** A clock that moves only when told to, so expiry is tested without waiting. */
export function manualClock(start = Date.parse('2025-03-10T04:30:00Z')) {
  // Held in milliseconds while advance takes seconds: advance(300) adds 300,000, the default
  // lifetime of a sign-in code.
  let now = start;
  return {
    now: () => now,
    advance: (seconds: number) => {
      now += seconds * 1000;
    },
  };
}

/**
 * Error statuses come back as ordinary replies; a failed connection or an abort rejects.
 */
async function send(url: string, method: string, options: CallOptions): Promise<Reply> {
  const target = new URL(url);
  for (const [k, v] of Object.entries(options.query ?? {})) target.searchParams.append(k, v);
  const hasBody = options.body !== undefined || options.raw !== undefined;
  // Later headers win, so a test can replace the JSON content type, provided it writes the name in
  // lower case like the key here. If both raw and body are given, raw is sent.
  const res = await fetch(target, {
    method,
    signal: options.signal,
    headers: {
      accept: 'application/json',
      ...(hasBody ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  // Ends as the parsed JSON, null for an empty reply, or undefined for text that is not JSON;
  // `text` keeps the original in each case.
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = undefined;
  }
  return { status: res.status, headers: res.headers, text, body };
}

/** Starts a real demo server on a free loopback port, with helpers to call it. */
export async function startDemo(options: DemoServerOptions = {}) {
  const server = createDemoServer(options);
  const { url, origin } = await server.start();

  const call = (method: string, path: string, callOptions: CallOptions = {}) =>
    send(url + path, method, callOptions);
  const admin = (method: string, path: string, callOptions: CallOptions = {}) =>
    send(origin + ADMIN_PREFIX + path, method, callOptions);

  // Relies on the demo returning the code in its reply as debug_code. Throwing here makes a failed
  // setup show up at its cause and not in a later assertion.
  async function requestCode(phone: string): Promise<string> {
    const res = await call('POST', '/patient/auth/request-otp', { body: { phone } });
    const code = (res.body as { data?: { debug_code?: string } } | null)?.data?.debug_code;
    if (res.status !== 200 || !code) throw new Error(`request-otp answered ${res.status}`);
    return code;
  }

  /** Signs in (choosing `clinicId` when given) and returns the bearer token. */
  async function signIn(phone: string, clinicId?: number): Promise<string> {
    const code = await requestCode(phone);
    const body = { phone, code, ...(clinicId ? { clinic_id: clinicId } : {}), device_name: 'Jest' };
    const res = await call('POST', '/patient/auth/verify-otp', { body });
    const token = (res.body as { data?: { token?: string } } | null)?.data?.token;
    if (!token) throw new Error(`verify-otp answered ${res.status} without a token`);
    return token;
  }

  return { server, url, origin, call, admin, requestCode, signIn, stop: () => server.stop() };
}

export type Demo = Awaited<ReturnType<typeof startDemo>>;
