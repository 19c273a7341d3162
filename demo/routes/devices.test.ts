/*
 * Checks how devices are registered for push messages, taken over by another account, refused and
 * removed, over HTTP against one demo server. Each test starts from a reset state with two
 * accounts signed in. The answers show what the app sees, while the admin listing read by
 * registered shows what the server has stored.
 */
import { ANANYA_AT_A, CLINIC_A, MEERA, PHONE_BOTH_CLINICS, PHONE_FAMILY_HOLDER } from '../seed';
import { type Demo, startDemo } from '../test-support';

let demo: Demo;
let meera: string;
let ananya: string;

// FCM tokens are long and carry a colon, which the app sends URI-encoded in the path.
const FCM = `dY3k:APA91b${'x'.repeat(150)}-_Q`;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
  ananya = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_A);
});

const register = (token: string, body: Record<string, unknown>) =>
  demo.call('POST', '/patient/me/devices', { token, body });
/**
 * The token is a path segment here, so it is encoded: its colon travels as %3A and the server has
 * to decode it before comparing.
 */
const drop = (token: string, fcm: string) =>
  demo.call('DELETE', `/patient/me/devices/${encodeURIComponent(fcm)}`, { token });
const registered = async () => (await demo.admin('GET', '/devices')).body;

describe('devices', () => {
  it('registers a device for the account, once', async () => {
    const first = await register(meera, {
      token: FCM,
      platform: 'android',
      device_name: 'android 14',
    });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      data: { token: FCM, platform: 'android', device_name: 'android 14' },
    });
    // A repeat by the same account answers 200 instead of 201 and replaces the entry. The second
    // call leaves out device_name, so the stored name must become null and not stay "android 14".
    expect((await register(meera, { token: FCM, platform: 'android' })).status).toBe(200);
    expect(await registered()).toEqual({
      data: [expect.objectContaining({ token: FCM, device_name: null, patient_id: MEERA })],
    });
  });

  it('moves a token that another account registered', async () => {
    await register(meera, { token: FCM, platform: 'android' });
    // For Ananya's account this is a new registration, hence 201. The listing must then hold one
    // entry, under her patient id, so that one phone is not left registered to two accounts.
    expect((await register(ananya, { token: FCM, platform: 'android' })).status).toBe(201);
    expect(await registered()).toEqual({
      data: [expect.objectContaining({ patient_id: ANANYA_AT_A })],
    });
  });

  it.each([
    ['no token', { platform: 'android' }, 'token'],
    ['a short token', { token: 'abc', platform: 'android' }, 'token'],
    [
      'a token with a space',
      { token: `${FCM.slice(0, 40)} ${FCM.slice(40)}`, platform: 'android' },
      'token',
    ],
    ['a token with a line break', { token: `${FCM}\n`, platform: 'android' }, 'token'],
    ['an unknown platform', { token: FCM, platform: 'symbian' }, 'platform'],
    [
      'a long device name',
      { token: FCM, platform: 'android', device_name: 'a'.repeat(121) },
      'device_name',
    ],
  ])('refuses %s', async (_, body, key) => {
    // The rows with a space and a line break use the otherwise valid token with a single character
    // added, so that character alone must cause the refusal. The name of 121 characters is refused
    // in the same way, under its own field.
    const res = await register(meera, body);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ errors: { [key]: [expect.any(String)] } });
  });

  it('removes a device by its encoded token, only from its own account', async () => {
    await register(meera, { token: FCM, platform: 'android' });
    // The wrong account is tried first, while the device still exists; the owner's 200 on the next
    // line then proves that the refused call removed nothing.
    expect((await drop(ananya, FCM)).status).toBe(404);
    expect((await drop(meera, FCM)).status).toBe(200);
    expect(await registered()).toEqual({ data: [] });
    // Removing it a second time is a 404 with a message, the same status another account gets.
    const again = await drop(meera, FCM);
    expect(again.status).toBe(404);
    expect(again.body).toMatchObject({ message: expect.any(String) });
  });
});
