/*
 * Serves the open file's profile, saves edits to it, and lists the account holder's family. Every
 * route calls authorise() first, which tells the signed-in account apart from the patient whose
 * file is open.
 */
import { type FastifyInstance } from 'fastify';

import { type DemoContext } from '../context';
import { authorise, bodyOf } from '../http';
import { applyProfileChanges, readProfileChanges } from '../profile-changes';
import { familyMember, profileDocument } from '../resources';
import { istDate } from '../time';

export function profileRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/patient/me/profile', async (request) => {
    const { patient } = authorise(ctx, request);
    return { data: profileDocument(ctx.state, patient, ctx.now()) };
  });

  app.patch('/patient/me/profile', async (request) => {
    const { patient } = authorise(ctx, request);
    // The whole body is read and checked before anything is applied, so a refused field leaves the
    // patient untouched. Today's date in India is passed in so that a birth date in the future can
    // be turned down.
    const changes = readProfileChanges(bodyOf(request), istDate(ctx.now()));
    // Changes the patient in place, so the document built next already shows the new values.
    applyProfileChanges(patient, changes);
    return {
      message: 'Your details were saved.',
      data: profileDocument(ctx.state, patient, ctx.now()),
    };
  });

  // The circle is always the account holder's, whoever's file is open at the moment.
  app.get('/patient/me/family', async (request) => {
    const who = authorise(ctx, request);
    const now = ctx.now();
    return {
      data: ctx.state.familyOf(who.account).map((m) => familyMember(m, now)),
      meta: {
        self: { patient_id: who.account.id, name: who.account.name },
        acting_for: who.isActingForDependant
          ? { patient_id: who.patient.id, name: who.patient.name }
          : null,
      },
    };
  });
}
