import { type FastifyRequest } from 'fastify';

import { type DemoContext } from './context';
import { type Clinic, type Patient } from './model';
import { type Session } from './state';

export type JsonObject = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;
export type ErrorBody = { message?: string; errors?: FieldErrors; [extra: string]: unknown };

/** A refusal in the API's shape; thrown by routes, written by the error handler. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
    readonly headers: Record<string, string> = {},
  ) {
    super(body.message ?? `HTTP ${statusCode}`);
  }
}

export function fail(statusCode: number, message: string, extra: JsonObject = {}): ApiError {
  return new ApiError(statusCode, { message, ...extra });
}

/** 422 with a summary worded the way the platform words it: the first error and a count. */
export function invalid(errors: FieldErrors): ApiError {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const suffix = more > 0 ? ` (and ${more} more error${more === 1 ? '' : 's'})` : '';
  return new ApiError(422, {
    message: `${messages[0] ?? 'The given data was invalid.'}${suffix}`,
    errors,
  });
}

// The app shows its own sentence for a 401, so the body carries no message.
export const unauthenticated = () => new ApiError(401, { error: 'unauthenticated' });

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; a missing body reads as empty so fields report themselves. */
export function bodyOf(request: FastifyRequest): JsonObject {
  if (request.body === undefined || request.body === null) return {};
  if (!isObject(request.body)) throw fail(400, 'The request body must be a JSON object.');
  return request.body;
}

export function queryOf(request: FastifyRequest): JsonObject {
  return isObject(request.query) ? request.query : {};
}

export type PageMeta = {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
};

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** One page of a list from `page` and `per_page` in the query, with the platform's paging facts. */
export function paginate<T>(
  items: readonly T[],
  query: JsonObject,
  { perPage = 15, maxPerPage = 50 }: { perPage?: number; maxPerPage?: number } = {},
): { data: T[]; meta: PageMeta } {
  const per = Math.min(positiveInt(query.per_page, perPage), maxPerPage);
  const page = positiveInt(query.page, 1);
  const start = (page - 1) * per;
  const data = items.slice(start, start + per);
  return {
    data,
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(items.length / per)),
      per_page: per,
      total: items.length,
      from: data.length ? start + 1 : null,
      to: data.length ? start + data.length : null,
    },
  };
}

export type Caller = { token: string; session: Session; account: Patient; clinic: Clinic };

const bearer = /^Bearer\s+(\S+)\s*$/i;

/** The signed-in account behind the request, or 401. */
export function authenticate(ctx: DemoContext, request: FastifyRequest): Caller {
  const token = bearer.exec(request.headers.authorization ?? '')?.[1];
  const session = token ? ctx.state.sessions.get(token) : undefined;
  if (!token || !session) throw unauthenticated();
  if (session.expiresAt <= ctx.now()) {
    ctx.state.sessions.delete(token);
    throw unauthenticated();
  }
  const account = ctx.state.patient(session.accountId);
  const clinic = ctx.state.clinic(session.clinicId);
  if (!account || !clinic) throw unauthenticated();
  return { token, session, account, clinic };
}

export type Acting = Caller & { patient: Patient; isActingForDependant: boolean };

/**
 * Whose file the request is for: `patient_id` when the account may act for that patient
 * (itself or a linked member at the same clinic), else 403. Never trust the app on this.
 */
export function actingFor(ctx: DemoContext, request: FastifyRequest, caller: Caller): Acting {
  const raw = queryOf(request).patient_id;
  if (raw === undefined) return { ...caller, patient: caller.account, isActingForDependant: false };
  const id = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (id === caller.account.id) {
    return { ...caller, patient: caller.account, isActingForDependant: false };
  }
  const member = ctx.state.familyOf(caller.account).find((m) => m.patient.id === id);
  if (!member) throw fail(403, 'You cannot open this patient’s file from your account.');
  return { ...caller, patient: member.patient, isActingForDependant: true };
}

/** Authentication and acting-for in one step, for every `/patient/me/*` route. */
export function authorise(ctx: DemoContext, request: FastifyRequest): Acting {
  return actingFor(ctx, request, authenticate(ctx, request));
}
