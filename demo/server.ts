/*
 * Builds the demo's HTTP server around one context (state, clock and settings) that all route
 * groups share, plus a fault injector and a request log. Host and CORS handling is set up first;
 * API requests are then logged and put through the faults before a route sees them. Errors thrown
 * on the way, Fastify's own included, are turned into one body shape with a message. Building the
 * server does not open a port: start does that, and stop closes it.
 */
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { adminRoutes } from './admin';
import { type DemoContext, type DemoSettings } from './context';
import { refuseForeignHosts, registerCors } from './cors';
import { Faults, type FaultSettings } from './faults';
import { ApiError, type ErrorBody } from './http';
import { RequestLog } from './request-log';
import { authRoutes } from './routes/auth';
import { billingRoutes } from './routes/billing';
import { bookingRoutes } from './routes/booking';
import { deviceRoutes } from './routes/devices';
import { documentRoutes } from './routes/documents';
import { healthRoutes } from './routes/health';
import { labRoutes } from './routes/lab';
import { messageRoutes } from './routes/messages';
import { profileRoutes } from './routes/profile';
import { teleconsultRoutes } from './routes/teleconsult';
import { DemoState } from './state';

export const API_PREFIX = '/api/v1';
export const ADMIN_PREFIX = '/__demo';

export type DemoServerOptions = Partial<DemoSettings> & {
  port?: number; // 0 (the default) takes any free port
  faults?: Partial<FaultSettings>; // on from the start; POST /__demo/reset turns them off
  requestLogSize?: number;
  now?: () => number; // the clock, in epoch milliseconds
  random?: () => number; // decides which requests the failure share hits
  longLists?: boolean; // Meera's long lists from the start and after every reset
};

/**
 * `url` ends in the API prefix and `origin` does not, so the control routes have to be addressed
 * from `origin`.
 */
export type DemoServer = {
  start(): Promise<{ url: string; origin: string; port: number }>;
  stop(): Promise<void>;
};

export const DEFAULT_SETTINGS: DemoSettings = {
  tokenLifetimeSeconds: 30 * 24 * 3600,
  codeLifetimeSeconds: 300,
  resendWaitSeconds: 30,
  // The demo gateway's test key; DEMO_GATEWAY_KEY_SECRET replaces the secret (demo/main.ts).
  gatewayKeyId: 'rzp_test_HarbelaDemo',
  gatewayKeySecret: 'harbela-demo-gateway-secret',
};

// Fastify's own errors, reworded into the app's shape.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_BAD_URL: 'The address of this request is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address of this request is too long.',
};

/**
 * An ApiError brings its own status, body and headers. For anything else a 4xx status is kept, and
 * every other case, including no status at all, becomes 500 and is printed to the console. The
 * original error's message is not sent: a too-large body keeps its 413 but gets the text from the
 * table above.
 */
function errorReply(error: unknown): {
  status: number;
  body: ErrorBody;
  headers?: Record<string, string>;
} {
  if (error instanceof ApiError) {
    return { status: error.statusCode, body: error.body, headers: error.headers };
  }
  // Anything can be thrown in JavaScript; the empty object lets a thrown null or undefined pass
  // through here and end as a 500.
  const { code, statusCode } = (error ?? {}) as { code?: unknown; statusCode?: unknown };
  const status =
    typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500 ? statusCode : 500;
  const known = typeof code === 'string' ? FRAMEWORK_MESSAGES[code] : undefined;
  if (status === 500) console.error('demo: unexpected error', error);
  return {
    status,
    body: {
      message: known ?? (status === 500 ? 'Server Error' : 'The request could not be read.'),
    },
  };
}

/**
 * The prefix must be followed by nothing, a slash or a query, so /api/v10 does not count as the
 * API. request.url still includes the query string.
 */
const isApi = (request: FastifyRequest) =>
  request.url === API_PREFIX ||
  request.url.startsWith(`${API_PREFIX}/`) ||
  request.url.startsWith(`${API_PREFIX}?`);

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const now = options.now ?? Date.now;
  // Each setting falls back on its own, and only when it is null or undefined: a resendWaitSeconds
  // of 0 stays 0 and does not become 30.
  const ctx: DemoContext = {
    state: new DemoState(now, options.longLists),
    now,
    settings: {
      tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_SETTINGS.tokenLifetimeSeconds,
      codeLifetimeSeconds: options.codeLifetimeSeconds ?? DEFAULT_SETTINGS.codeLifetimeSeconds,
      resendWaitSeconds: options.resendWaitSeconds ?? DEFAULT_SETTINGS.resendWaitSeconds,
      gatewayKeyId: options.gatewayKeyId ?? DEFAULT_SETTINGS.gatewayKeyId,
      gatewayKeySecret: options.gatewayKeySecret ?? DEFAULT_SETTINGS.gatewayKeySecret,
    },
  };
  const faults = new Faults(options.faults ?? {}, options.random ?? Math.random);
  const log = new RequestLog(options.requestLogSize ?? 200, now);

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true, // stalled and keep-alive connections must not hold up stop()
    routerOptions: { maxParamLength: 4096, ignoreTrailingSlash: true },
    // Fastify reports errors met while finding the route, such as a broken escape in the path,
    // here and not to the error handler below. Both go through errorReply so that the bodies look
    // alike.
    frameworkErrors: (error, _request, reply) => {
      const { status, body } = errorReply(error);
      // Typed generically over route schemas; at run time it is a plain reply.
      void (reply as unknown as FastifyReply).code(status).send(body);
    },
  });

  // The two 'error' settings make the parser refuse a body with a __proto__ key or a poisoned
  // constructor, where it could also strip the key and carry on.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // A blank body leaves request.body undefined, so the route itself decides whether one was
  // required: logout can go on, while verify-otp answers 422.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // The app sends Content-Type: application/json on body-less calls such as logout.
    if (typeof body !== 'string' || body.trim() === '') done(null, undefined);
    else jsonParser(request, body, done);
  });

  app.setErrorHandler((error, _request, reply) => {
    const { status, body, headers } = errorReply(error);
    return reply
      .code(status)
      .headers(headers ?? {})
      .send(body);
  });
  // Fastify also comes here when the path exists but not for this method, which is why PUT on the
  // profile answers 404 and not 405. The query is cut from the message.
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ message: `There is no ${request.method} ${request.url.split('?')[0]} here.` }),
  );

  // Fastify runs hooks of one kind in the order they were added, so keep these two calls ahead of
  // the logging and fault hook.
  refuseForeignHosts(app);
  registerCors(app);

  // Set on the root instance, this hook also sees the control routes, hence the isApi test.
  // Recording comes before the fault, so a request that is delayed or failed is still in the log.
  // Faults match on the bare route: /api/v1/patient/me/profile?patient_id=104 is passed as
  // /patient/me/profile.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || !isApi(request)) return;
    log.record(request);
    await faults.apply(reply, (request.url.split('?')[0] ?? '').slice(API_PREFIX.length));
  });
  // Runs after the reply has been sent, when the final status is known. It fires for requests that
  // were never recorded too, such as preflights and control calls.
  app.addHook('onResponse', async (request, reply) => {
    log.answered(request, reply.statusCode);
  });

  app.register(
    async (api) => {
      authRoutes(api, ctx);
      profileRoutes(api, ctx);
      deviceRoutes(api, ctx);
      labRoutes(api, ctx);
      messageRoutes(api, ctx);
      billingRoutes(api, ctx);
      healthRoutes(api, ctx);
      documentRoutes(api, ctx);
      bookingRoutes(api, ctx);
      teleconsultRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  // The controls get the same fault and log objects that the hooks above use, so a change made
  // there applies to the next API request.
  app.register(async (admin) => adminRoutes(admin, { ctx, faults, log, apiPrefix: API_PREFIX }), {
    prefix: ADMIN_PREFIX,
  });

  let started = false;
  return {
    async start() {
      if (started) throw new Error('The demo server is already running.');
      // Set before the await, so a second call made while the port is still opening is refused. It
      // is not set back by stop: to run again, create a new server.
      started = true;
      await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
      const address = app.server.address();
      // With port 0 the system picks the port, so the real one has to be read back after
      // listening. address() can also be a string or null, which the fallback covers.
      const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
      const origin = `http://127.0.0.1:${port}`;
      return { url: `${origin}${API_PREFIX}`, origin, port };
    },
    async stop() {
      await app.close();
    },
  };
}
