import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<http.IncomingHttpHeaders>;
  readonly body: unknown;
};

/**
 * The fields are tried in the order stall, drip, raw, json, and the first one present wins.
 * stallBody applies to raw and json but not to drip. An empty object answers 200 with an empty
 * body.
 */
export type Reply = {
  readonly status?: number;
  readonly json?: unknown;
  /** Raw body, sent as is (with its own content type if given). */
  readonly raw?: string | Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  /** Never answer. */
  readonly stall?: boolean;
  /** Send the headers, then never finish the body. */
  readonly stallBody?: boolean;
  /** Send the body as JSON in these pieces, one every `everyMs`. */
  readonly drip?: { readonly pieces: readonly string[]; readonly everyMs: number };
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  /** http://127.0.0.1:PORT */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Paths of requests the client gave up on before they were answered. */
  readonly abandoned: string[];
  handle(handler: Handler): void;
  close(): Promise<void>;
};

/** A real HTTP server on loopback, for testing what crosses the wire. */
export async function startTestServer(
  handler: Handler = () => ({ json: {} }),
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const abandoned: string[] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      // An empty body is recorded as undefined, JSON as its parsed value and anything else as
      // text: {"a":1} becomes an object, a=1 stays a string.
      let body: unknown = text === '' ? undefined : text;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        // keep the text
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      // Registered before the handler runs, so a client that leaves while the handler is still
      // working is noticed too. A stalled reply also lands in the list when close() destroys its
      // socket.
      res.on('close', () => {
        if (!res.writableFinished) abandoned.push(recorded.path);
      });
      // The handler is looked up only now, so a swap through handle() also covers requests whose
      // body is still arriving.
      void Promise.resolve(current(recorded)).then((reply) => {
        if (reply.stall) return;
        const status = reply.status ?? 200;
        if (reply.drip) {
          const { pieces, everyMs } = reply.drip;
          res.writeHead(status, { 'content-type': 'application/json', ...reply.headers });
          // Delays count from the same moment: three pieces with everyMs 100 go out at 100, 200
          // and 300 ms, and the last one ends the response.
          pieces.forEach((piece, i) =>
            setTimeout(
              () => (i === pieces.length - 1 ? res.end(piece) : res.write(piece)),
              everyMs * (i + 1),
            ),
          );
          return;
        }
        if (reply.raw !== undefined) {
          res.writeHead(status, { ...reply.headers });
          if (reply.stallBody) return void res.write(reply.raw);
          return void res.end(reply.raw);
        }
        const payload = reply.json === undefined ? '' : JSON.stringify(reply.json);
        res.writeHead(status, { 'content-type': 'application/json', ...reply.headers });
        // One character is enough to push the headers out, as writeHead alone sends nothing;
        // without end() the client keeps waiting for the rest.
        if (reply.stallBody) return void res.write(payload.slice(0, 1));
        res.end(payload);
      });
    });
  });
  // Open sockets are tracked because server.close() waits for connections in use, and a stalled
  // reply would keep it waiting forever.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    abandoned,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits until the port is released, so that the origin returned no longer has this server behind
  // it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
