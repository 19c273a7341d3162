import { type FastifyReply } from 'fastify';

import { type FieldErrors, invalid, type JsonObject } from './http';

export type FaultSettings = {
  latencyMs: number; // added to every API request
  failureRate: number; // share (0–1) of API requests answered 500
  unauthorizedNext: number; // the next N API requests get 401
  badJsonNext: number; // the next N API requests get a body that is not JSON
  stallNext: number; // the next N API requests are never answered
  failPath: string | null; // every request to this path (after /api/v1) answers 500
  unreachable: boolean; // every API request has its connection dropped unanswered, as offline
};

export const NO_FAULTS: FaultSettings = {
  latencyMs: 0,
  failureRate: 0,
  unauthorizedNext: 0,
  badJsonNext: 0,
  stallNext: 0,
  failPath: null,
  unreachable: false,
};

const JSON_KEYS = {
  latency_ms: 'latencyMs',
  failure_rate: 'failureRate',
  unauthorized_next: 'unauthorizedNext',
  bad_json_next: 'badJsonNext',
  stall_next: 'stallNext',
  fail_path: 'failPath',
  unreachable: 'unreachable',
} as const satisfies Record<string, keyof FaultSettings>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Faults {
  settings: FaultSettings;

  constructor(
    initial: Partial<FaultSettings>,
    private readonly random: () => number,
  ) {
    this.settings = { ...NO_FAULTS, ...initial };
  }

  update(changes: Partial<FaultSettings>): void {
    this.settings = { ...this.settings, ...changes };
  }

  clear(): void {
    this.settings = { ...NO_FAULTS };
  }

  toJson() {
    const s = this.settings;
    return {
      latency_ms: s.latencyMs,
      failure_rate: s.failureRate,
      unauthorized_next: s.unauthorizedNext,
      bad_json_next: s.badJsonNext,
      stall_next: s.stallNext,
      fail_path: s.failPath,
      unreachable: s.unreachable,
    };
  }

  /**
   * Runs before an API request (its path after the API prefix); true when a fault has
   * answered it (or will never answer).
   */
  async apply(reply: FastifyReply, path = ''): Promise<boolean> {
    const s = this.settings;
    if (s.unreachable) {
      // No answer at all: the client sees the connection fail, as with no network.
      reply.hijack();
      reply.raw.destroy();
      return true;
    }
    if (s.latencyMs > 0) await sleep(s.latencyMs);
    if (s.stallNext > 0) {
      s.stallNext -= 1;
      reply.hijack(); // left open until the client gives up or the server stops
      return true;
    }
    if (s.badJsonNext > 0) {
      s.badJsonNext -= 1;
      reply.code(200).header('content-type', 'application/json; charset=utf-8');
      reply.send('{"data": {"id": 1, "name": "Trunc');
      return true;
    }
    if (s.unauthorizedNext > 0) {
      s.unauthorizedNext -= 1;
      reply.code(401).send({ error: 'unauthenticated' });
      return true;
    }
    if (s.failPath !== null && s.failPath === path) {
      reply.code(500).send({ message: 'Server Error' });
      return true;
    }
    if (s.failureRate > 0 && this.random() < s.failureRate) {
      reply.code(500).send({ message: 'Server Error' });
      return true;
    }
    return false;
  }
}

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** Fault changes from an admin JSON body; unknown keys and bad values are a 422. */
export function readFaultChanges(body: JsonObject): Partial<FaultSettings> {
  const errors: FieldErrors = {};
  const changes: Partial<FaultSettings> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(JSON_KEYS, key)) {
      errors[key] = [`Unknown fault; use one of ${Object.keys(JSON_KEYS).join(', ')}.`];
      continue;
    }
    const name = JSON_KEYS[key as keyof typeof JSON_KEYS];
    if (name === 'failPath') {
      // One path, as the request log writes it after the prefix; null or "" turns it off.
      if (value === null || value === '') changes.failPath = null;
      else if (typeof value === 'string' && /^\/[\w\-/]*$/.test(value)) changes.failPath = value;
      else errors[key] = ['A path such as /patient/me/invoices, or null.'];
      continue;
    }
    if (name === 'unreachable') {
      if (typeof value === 'boolean') changes.unreachable = value;
      else errors[key] = ['true or false.'];
      continue;
    }
    const ok =
      name === 'failureRate'
        ? typeof value === 'number' && value >= 0 && value <= 1
        : isCount(value) && (name !== 'latencyMs' || value <= 60_000);
    if (ok) changes[name] = value as number;
    else errors[key] = [name === 'failureRate' ? 'A share from 0 to 1.' : 'A whole number ≥ 0.'];
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return changes;
}
