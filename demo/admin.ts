/*
 * Lets tests and journeys steer a running demo: reset it, read its request log and sign-in codes,
 * switch faults on and change a clinic's modules. Each request first passes a hook that checks the
 * caller's address and then its Origin, and only then reaches a handler. The handlers hold nothing
 * themselves; they read and change the state, faults and log passed in, which is how a control
 * here affects later API requests.
 */
import { type FastifyInstance } from 'fastify';

import { type DemoContext } from './context';
import { isLoopbackOrigin } from './cors';
import { type Faults, readFaultChanges } from './faults';
import { bodyOf, fail, invalid, queryOf } from './http';
import { type ModuleName, MODULES } from './model';
import { type RequestLog } from './request-log';
import { readPhone } from './routes/auth';
import { deviceDocument } from './routes/devices';
import { LONG_LISTS } from './seed-long-lists';
import { isoUtc } from './time';

/**
 * The last form is how an IPv6 socket reports an IPv4 caller; without it, such a local call would
 * be refused.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopbackAddress = (address: string | undefined) =>
  address !== undefined && LOOPBACK_ADDRESSES.has(address);

export type AdminDeps = { ctx: DemoContext; faults: Faults; log: RequestLog; apiPrefix: string };

/** Test and journey controls under /__demo; never reachable from another machine or page. */
export function adminRoutes(
  app: FastifyInstance,
  { ctx, faults, log, apiPrefix }: AdminDeps,
): void {
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      throw fail(403, 'The demo controls answer only on this computer.');
    }
    // A page from elsewhere could still aim a form at loopback, so its Origin is refused too.
    const { origin } = request.headers;
    // A request without an Origin passes, since clients other than browsers usually send none.
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      throw fail(403, 'The demo controls answer only to local pages.');
    }
  });

  // The request log is emptied as well, so a test that counts requests after a reset starts from
  // zero.
  app.post('/reset', async () => {
    ctx.state.reset();
    faults.clear();
    log.clear();
    return { message: 'The demo is back to its seed: sessions, codes and faults are gone.' };
  });

  app.get('/requests', async (request) => {
    const path = queryOf(request).path;
    const data = log.list(typeof path === 'string' ? path : undefined, apiPrefix);
    // The total counts the entries returned, after the path filter.
    return { data, meta: { total: data.length } };
  });

  app.delete('/requests', async () => {
    log.clear();
    return { message: 'Request log emptied.' };
  });

  app.get('/otp', async (request) => {
    const phone = readPhone(queryOf(request).phone);
    // Looking does not spend the code: a used or expired one is still returned, with its flags.
    // Only a number with no challenge gets the 404.
    const challenge = ctx.state.challenges.get(phone);
    if (!challenge) throw fail(404, 'No code has been requested for this number.');
    return {
      data: {
        phone,
        code: challenge.code,
        expires_at: isoUtc(challenge.expiresAt),
        expired: challenge.expiresAt <= ctx.now(),
        used: challenge.used,
        wrong_attempts: challenge.wrongAttempts,
      },
    };
  });

  app.get('/faults', async () => ({ data: faults.toJson() }));

  // Meera's visits, messages and bills grown to hundreds of pages, until the next reset.
  app.post('/long-lists', async () => {
    ctx.state.growLongLists();
    return { data: LONG_LISTS };
  });

  app.post('/faults', async (request) => {
    // The body is read in full before anything changes, so one bad key throws and leaves the
    // faults as they were. Faults the body does not name keep their values.
    faults.update(readFaultChanges(bodyOf(request)));
    return { data: faults.toJson() };
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { data: faults.toJson() };
  });

  app.get('/devices', async () => ({
    data: [...ctx.state.devices.values()].map((d) => ({
      ...deviceDocument(d),
      patient_id: d.accountId,
    })),
  }));

  // A clinic's modules for this run (the seed's again after a reset): how a journey meets a
  // clinic that has switched a feature off.
  app.put<{ Params: { id: string } }>('/clinics/:id/modules', async (request) => {
    const clinic = ctx.state.clinic(Number(request.params.id));
    if (!clinic) throw fail(404, 'There is no such clinic.');
    const { modules } = bodyOf(request);
    const known = (m: unknown): m is ModuleName => MODULES.includes(m as ModuleName);
    // The array test comes first because `every` exists only on arrays. An empty list passes and
    // switches every module off.
    if (!Array.isArray(modules) || !modules.every(known)) {
      throw invalid({ modules: [`List the modules to keep on, from: ${MODULES.join(', ')}.`] });
    }
    // The set drops repeats and keeps the order in which the names first appear.
    clinic.modules = [...new Set(modules)];
    return { data: { id: clinic.id, modules: clinic.modules } };
  });
}
