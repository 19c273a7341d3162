/*
 * Registers and removes push tokens for the signed-in account. Both routes share the `devices` map
 * of the demo state, which is keyed by token, so a token has one owner at a time. Each route calls
 * `authorise` before it touches the map. Registration checks the body, then overwrites the entry;
 * removal also compares the stored `accountId` with the caller's.
 */
import { type FastifyInstance } from 'fastify';

import { type DemoContext } from '../context';
import { authorise, bodyOf, fail, type FieldErrors, invalid } from '../http';
import { type Device } from '../state';
import { isoUtc } from '../time';

const PLATFORMS = ['android', 'ios', 'web'];
// FCM tokens are URL-safe base64 with a colon; nothing blank or unprintable is one.
const TOKEN_CHARACTERS = /^[\x21-\x7E]+$/;

export const deviceDocument = (d: Device) => ({
  token: d.token,
  platform: d.platform,
  device_name: d.deviceName,
  registered_at: isoUtc(d.registeredAt),
});

export function deviceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { devices } = ctx.state;

  // Devices belong to the account, not to whichever family file is open.
  app.post('/patient/me/devices', async (request, reply) => {
    const { account } = authorise(ctx, request);
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    const { token, platform, device_name: name } = body;
    // The length is tested first, so the pattern below runs only on a string of bounded size.
    if (typeof token !== 'string' || token.length < 20 || token.length > 4096) {
      errors.token = ['Send the push token as text of 20 to 4096 characters.'];
    } else if (!TOKEN_CHARACTERS.test(token)) {
      errors.token = ['A push token has no spaces and only printable ASCII characters.'];
    }
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) {
      errors.platform = ['The platform must be android, ios or web.'];
    }
    // A missing name and null both pass. The length counts before trimming, and a name of spaces
    // alone passes but is stored as null.
    if (name !== undefined && name !== null && (typeof name !== 'string' || name.length > 120)) {
      errors.device_name = ['The device name must be text of at most 120 characters.'];
    }
    // Bad fields are reported together. The `typeof` test adds no new case, since a token that is
    // not a string has already set an error; it narrows the type for the code below.
    if (Object.keys(errors).length > 0 || typeof token !== 'string') throw invalid(errors);

    // This must be read before the `set` below, or it would find the new entry and the answer
    // would be 200 for a new token too.
    const known = devices.get(token);
    // A token seen on another account moves here: the phone changed hands.
    const device: Device = {
      token,
      platform: String(platform),
      deviceName: typeof name === 'string' && name.trim() ? name.trim() : null,
      accountId: account.id,
      registeredAt: ctx.now(),
    };
    devices.set(token, device);
    // 200 means this account refreshed its own token; a new token, or one taken over from another
    // account, gives 201.
    reply.code(known?.accountId === account.id ? 200 : 201);
    return { message: 'Device registered for notifications.', data: deviceDocument(device) };
  });

  app.delete<{ Params: { token: string } }>('/patient/me/devices/:token', async (request) => {
    const { account } = authorise(ctx, request);
    const device = devices.get(request.params.token);
    // An unknown token and another account's token get the same 404.
    if (!device || device.accountId !== account.id) {
      throw fail(404, 'This device is not registered on your account.');
    }
    devices.delete(device.token);
    return { message: 'Device removed. It will no longer get notifications.' };
  });
}
