import { type FastifyInstance } from 'fastify';

import { type DemoContext } from '../context';
import { authorise, fail, paginate, queryOf } from '../http';
import { type Seed } from '../model';
import { createMessageSeed, type Message } from '../seed-messages';

export const messageDocument = (m: Message) => ({
  id: m.id,
  channel: m.channel,
  status: m.status,
  template_key: m.template_key,
  subject: m.subject,
  body: m.body,
  sent_at: m.sent_at,
  created_at: m.created_at,
});

export function messageRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Rebuilt with the rest of the seed on a reset (the seed object is replaced then).
  let built: { seed: Seed; messages: Message[] } | null = null;
  const messages = () => {
    if (built?.seed !== ctx.state.data) {
      built = { seed: ctx.state.data, messages: createMessageSeed(ctx.state.data, ctx.now()) };
    }
    return built.messages;
  };

  // The history of the file that is open: a family member's own messages while acting for one.
  app.get('/patient/me/messages', async (request) => {
    const { patient, clinic } = authorise(ctx, request);
    if (!clinic.modules.includes('messaging')) {
      throw fail(403, 'Your clinic does not keep its messages in the app.');
    }
    const own = messages().filter((m) => m.patient_id === patient.id);
    return paginate(own.map(messageDocument), queryOf(request), { perPage: 20 });
  });
}
