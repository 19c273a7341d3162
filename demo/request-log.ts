import { type FastifyRequest } from 'fastify';

import { isoUtc } from './time';

export type LoggedRequest = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  has_authorization: boolean; // never the token itself
  status: number | null; // null while unanswered (or stalled)
};

/** The most recent API requests, so an end-to-end journey can check what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  record(request: FastifyRequest): void {
    const query = request.query;
    const entry: LoggedRequest = {
      id: this.nextId++,
      at: isoUtc(this.now()),
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      query: typeof query === 'object' && query !== null ? { ...query } : {},
      has_authorization: Boolean(request.headers.authorization),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.byRequest.set(request, entry);
  }

  answered(request: FastifyRequest, status: number): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.status = status;
  }

  /** Oldest first; `path` matches the full path or the part after the API prefix. */
  list(path?: string, prefix = ''): LoggedRequest[] {
    if (!path) return [...this.entries];
    return this.entries.filter((e) => e.path === path || e.path === prefix + path);
  }

  clear(): void {
    this.entries = [];
  }
}
