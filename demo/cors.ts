import { type FastifyInstance } from 'fastify';

// The web build runs from another loopback port; no other page may call the demo.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const isLoopbackOrigin = (origin: string | undefined): origin is string =>
  origin !== undefined && LOOPBACK_ORIGIN.test(origin);

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** A Host header naming this computer; anything else is a page that rebound its DNS to us. */
export const isLoopbackHost = (host: string | undefined) =>
  host !== undefined && LOOPBACK_HOST.test(host);

/**
 * Only requests addressed to this computer by name are answered: a page on another site whose
 * domain was rebound to 127.0.0.1 sends its own domain as Host, and must not read the demo.
 */
export function refuseForeignHosts(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isLoopbackHost(request.headers.host)) return;
    return reply
      .code(421)
      .send({ message: 'This demo answers only requests addressed to 127.0.0.1 or localhost.' });
  });
}

export function registerCors(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const { origin } = request.headers;
    if (origin !== undefined) reply.header('vary', 'Origin');
    if (isLoopbackOrigin(origin)) reply.header('access-control-allow-origin', origin);
    return payload;
  });

  app.options('/*', async (request, reply) => {
    if (!isLoopbackOrigin(request.headers.origin)) {
      return reply.code(403).send({ message: 'Only pages served from this computer may call.' });
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE')
      .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
      .header('access-control-max-age', '600')
      .send();
  });
}
