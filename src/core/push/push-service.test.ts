/*
 * Drives the push service through a real container, with a fake push platform on one side and a
 * loopback HTTP server on the other. The tests make the calls that the host component makes in the
 * app (start, sign-in changes, deregistration) in whatever order they want to examine. Results are
 * read from three places: the requests the server recorded, the lines and notifications the fake
 * collected, and the open request waiting in the store. The background handler is tested apart,
 * with a fake platform alone.
 */
import { fakeFcmToken, type FakePush, fakePush, type FakePushOptions } from '@/test/fakes';
import { type Handler, startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import { clinicPushBackgroundHandler } from './background-handler';
import { pushOpenRequestProvider, pushServiceProvider } from './push-providers';

/**
 * The full path as the server sees it, with the prefix that the container's base URL adds.
 */
const devices = '/api/v1/patient/me/devices';

/**
 * The default server: a POST registers, and anything else is answered as a removal. Tests that
 * need a refusal or a delay swap it with `server.handle`.
 */
const answers: Handler = (request) =>
  request.method === 'POST'
    ? { status: 201, json: { message: 'Device registered for notifications.' } }
    : { json: { message: 'Device removed.' } };

let server: TestServer;
// A new server for each test, so recorded requests start empty and a swapped handler does not leak
// into the next test.
beforeEach(async () => {
  server = await startTestServer(answers);
});
afterEach(() => server.close());

/**
 * A test passes its own `push` when it must set a failure on the fake before the service sees it;
 * the other options are then ignored, because they are used only to build a default fake.
 */
async function setup(options: FakePushOptions & { push?: FakePush } = {}) {
  const push = options.push ?? fakePush(options);
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    preferences: { install_marker_v1: true },
    platform: { push },
  });
  const service = container.store.get(pushServiceProvider);
  // Reads the waiting request without taking it, so a path stays visible once set. A test that
  // expects null must therefore check before any safe location is opened.
  const opened = () => container.store.get(pushOpenRequestProvider)?.path ?? null;
  return { push, container, service, opened };
}

const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === devices);
/**
 * Matched by method alone, because the removal path ends in the encoded token.
 */
const deletes = () => server.requests.filter((r) => r.method === 'DELETE');

/** Lets the listeners' async work finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits for what a listener's post leads to (the loopback server takes its time under load). */
async function until(condition: () => boolean) {
  // The condition is tried before the deadline, so one that already holds returns without waiting;
  // otherwise it is polled every 5 ms for about five seconds.
  for (const deadline = Date.now() + 5_000; !condition();) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('start-up', () => {
  it('without Firebase in the build logs why once, and the app works on without push', async () => {
    // After the failed start, the later calls must do nothing at all: no request, no platform call
    // and no second log line.
    const { push, service } = await setup({ configured: false });
    await service.start();
    await service.onAuthChanged(true);
    await service.deregisterDevice();
    await service.onAuthChanged(false);
    expect(push.logged).toEqual([
      'Firebase is not configured, so push is off. The app is fully usable without it — see ' +
        "src/core/push/README.md to enable it. Cause: No Firebase App '[DEFAULT]' has been " +
        'created - call initializeApp()',
    ]);
    expect(server.requests).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it('creates the alerts channel, asks for permission and listens for messages', async () => {
    const { push, service } = await setup();
    await service.start();
    expect(push.channels).toEqual([
      {
        id: 'clinic_alerts_v1',
        name: 'Clinic alerts',
        description: 'Appointment reminders, queue updates, prescriptions and bills.',
      },
    ]);
    expect(push.logged).toEqual(['Notification permission: granted']);
    expect(push.backgroundHandler).not.toBeNull();
    // Four matches the platform methods that hand back an unsubscribe function: notification taps,
    // foreground messages, opened-app messages and token refreshes. The background handler returns
    // none, so disposing does not cover it here.
    expect(push.listening).toBe(4);
    service.dispose();
    expect(push.listening).toBe(0);
  });

  it('logs a failure part-way and carries on without push', async () => {
    const push = fakePush();
    push.failPermission = new Error('The permission service is gone');
    const { service } = await setup({ push });
    await expect(service.start()).resolves.toBeUndefined();
    // The `s` flag lets `.*` cross line breaks, since the log line goes on after the message with
    // further text that names the error.
    expect(push.logged[0]).toMatch(
      /^Push start failed; continuing without it\. The permission service is gone\n.*Error/s,
    );
  });
});

describe('registering this phone', () => {
  it('posts the token once start-up and sign-in have both happened, whichever comes last', async () => {
    const { push, service } = await setup();
    // Signing in first must not post, because the service has not started. The awaited `start`
    // then does the registration itself, so the post can be checked straight after it.
    await service.onAuthChanged(true);
    expect(posts()).toHaveLength(0);
    await service.start();
    expect(posts().map((r) => r.body)).toEqual([
      { token: fakeFcmToken, platform: 'android', device_name: 'android 14' },
    ]);
    expect(push.logged).toContain('Device registered on /patient/me/devices');
    // Being told of the same sign-in again must not repeat the post for a token already
    // registered.
    await service.onAuthChanged(true);
    expect(posts()).toHaveLength(1);
  });

  it.each<[string, number, boolean]>([
    ['19 characters is never registered', 19, false],
    ['20 characters is', 20, true],
  ])('a token of %s', async (_, length, registered) => {
    const { service } = await setup({ token: 'k'.repeat(length) });
    await service.start();
    await service.onAuthChanged(true);
    expect(posts()).toHaveLength(registered ? 1 : 0);
  });

  // The version is trimmed before it is joined and the whole name is cut: "android " is 8
  // characters, so 112 of the 200 nines fit within 120. A version that is blank after trimming
  // counts as missing, and the field is then absent from the body.
  it.each<[string, string | null, unknown]>([
    ['a long version cut to 120 characters', ` ${'9'.repeat(200)} `, `android ${'9'.repeat(112)}`],
    ['a blank version left out', '   ', undefined],
    ['no version left out', null, undefined],
  ])('names the device by the OS version: %s', async (_, osVersion, name) => {
    const { service } = await setup({ osVersion });
    await service.start();
    await service.onAuthChanged(true);
    const body = posts()[0]!.body as Record<string, unknown>;
    expect(body.device_name).toEqual(name);
    expect('device_name' in body).toBe(name !== undefined);
  });

  it('registers a rotated token at once, and the same token reported again only once', async () => {
    const { push, service } = await setup();
    await service.start();
    await service.onAuthChanged(true);
    const rotated = `${fakeFcmToken}-rotated`;
    push.rotate(rotated);
    // Waits for the second success line, not just the second post, so the rotated token counts as
    // registered before it is reported again. Otherwise this would test a registration still on
    // its way, which has its own test below.
    await until(() => push.logged.filter((l) => l.startsWith('Device registered')).length === 2);
    push.rotate(rotated);
    await settle();
    expect(posts().map((r) => (r.body as { token: string }).token)).toEqual([
      fakeFcmToken,
      rotated,
    ]);
    // Both reports are logged although just one of them led to a post.
    expect(push.logged.filter((l) => l === 'FCM token rotated.')).toHaveLength(2);
  });

  it('posts a token once when asked again while its registration is on its way', async () => {
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the server can
    // need it. Until it is called, each request hangs unanswered.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(async (request) => {
      await held;
      return answers(request);
    });
    const { push, service } = await setup();
    await service.onAuthChanged(true);
    // Not awaited here: `start` waits for the registration, whose answer is held until `release`
    // runs, so awaiting it now would never finish.
    const starting = service.start();
    // Gives the first post time to get under way, so the two reports below meet a registration in
    // progress.
    await new Promise((resolve) => setTimeout(resolve, 50));
    push.rotate(fakeFcmToken);
    push.rotate(fakeFcmToken);
    release();
    await starting;
    await settle();
    expect(posts()).toHaveLength(1);
    expect(push.logged.filter((l) => l.startsWith('Device registered'))).toHaveLength(1);
  });

  it('keeps a token rotated while signed out for the next sign-in', async () => {
    const { push, service } = await setup();
    await service.start();
    push.rotate(`${fakeFcmToken}-new`);
    // A post sent by mistake would need time to arrive, so the zero below means something only
    // after this pause.
    await settle();
    expect(posts()).toHaveLength(0);
    await service.onAuthChanged(true);
    expect((posts()[0]!.body as { token: string }).token).toBe(`${fakeFcmToken}-new`);
  });

  it('logs a refused registration and tries again at the next chance', async () => {
    server.handle(() => ({ status: 422, json: { message: 'The platform must be android.' } }));
    const { push, service } = await setup();
    await service.start();
    await service.onAuthChanged(true);
    expect(push.logged).toContain('Device registration failed: The platform must be android.');
    // The server accepts from here on, but the retry comes with the next sign-in. The count of two
    // below includes the refused post.
    server.handle(answers);
    await service.onAuthChanged(false);
    await service.onAuthChanged(true);
    expect(posts()).toHaveLength(2);
    expect(push.logged.at(-1)).toBe('Device registered on /patient/me/devices');
  });
});

describe('signing out', () => {
  it('removes the device by its encoded token, then drops the token, and registers afresh', async () => {
    // One list shared by the server and the fake, because the rule under test is the order between
    // them: the server forgets the device while its token is still known, and then Firebase drops
    // the token.
    const order: string[] = [];
    server.handle((request) => {
      order.push(`${request.method} ${request.path}`);
      return answers(request);
    });
    const { push, service } = await setup();
    await service.start();
    await service.onAuthChanged(true);
    push.calls.length = 0;
    // The wrapper notes the call and then runs the fake's own deletion, which is what makes the
    // fake hand out a different token afterwards.
    const deleteToken = push.deleteToken;
    push.deleteToken = async () => {
      order.push('FCM deleteToken');
      await deleteToken();
    };

    await service.deregisterDevice();
    await service.onAuthChanged(false);
    // The first entry is the registration post from the sign-in. The exact match on the rest also
    // shows that the sign-out event adds no request of its own.
    expect(order.slice(1)).toEqual([
      `DELETE ${devices}/${encodeURIComponent(fakeFcmToken)}`,
      'FCM deleteToken',
    ]);
    expect(push.logged).toContain('Device deregistered.');

    await service.onAuthChanged(true);
    // The trailing "2" marks the fake's next token, so this shows that a fresh one was fetched and
    // the dropped one was not reused.
    expect((posts().at(-1)!.body as { token: string }).token).toBe(`${fakeFcmToken}2`);
  });

  it('logs a removal the server refused and a token that could not be dropped', async () => {
    server.handle((request) =>
      request.method === 'DELETE'
        ? { status: 404, json: { message: 'This device is not registered on your account.' } }
        : answers(request),
    );
    const push = fakePush();
    push.failDeleteToken = new Error('SERVICE_NOT_AVAILABLE');
    const { service } = await setup({ push });
    await service.start();
    await service.onAuthChanged(true);
    // Both steps fail here and both are logged, so a refused removal does not keep the token from
    // being dropped, and neither failure reaches the caller.
    await expect(service.deregisterDevice()).resolves.toBeUndefined();
    await service.onAuthChanged(false);
    expect(push.logged).toEqual(
      expect.arrayContaining([
        'Deregistration failed: This device is not registered on your account.',
        'Could not drop the FCM token on sign-out: SERVICE_NOT_AVAILABLE',
      ]),
    );
  });

  it('has nothing to remove before a token was ever fetched', async () => {
    const { service } = await setup();
    await service.deregisterDevice();
    expect(deletes()).toHaveLength(0);
  });
});

describe('opening a tapped notification', () => {
  it('opens at once when signed in', async () => {
    const { push, service, opened } = await setup();
    await service.start();
    await service.onAuthChanged(true);
    push.tapOpened({ route: ' /home/profile ' });
    // Checked with no pause after the tap: when signed in, the location is handed over
    // synchronously.
    expect(opened()).toBe('/home/profile');
  });

  it('keeps the latest one tapped while signed out and opens it right after sign-in', async () => {
    const { push, service, opened } = await setup();
    await service.start();
    push.tapOpened({ route: '/home/updates' });
    push.tapOpened({ path: '/home/profile' });
    // An unsafe location does not replace the one being kept, so the second tap still wins over
    // both the first and this one.
    push.tapOpened({ route: '/auth/otp' });
    expect(opened()).toBeNull();
    await service.onAuthChanged(true);
    expect(opened()).toBe('/home/profile');
    // Opening the kept location does not take the place of registering the phone at the same
    // sign-in.
    expect(posts()).toHaveLength(1);
  });

  it.each<[string, FakePushOptions, string | null]>([
    [
      'the notification that launched the app',
      { initialMessage: { id: 'm1', notification: null, data: { deep_link: '/home/updates' } } },
      '/home/updates',
    ],
    [
      'a notification of the app that launched it',
      { launchPayload: '/home/profile' },
      '/home/profile',
    ],
    ['an unsafe payload of one', { launchPayload: '//evil.example' }, null],
  ])('waits with %s until the patient is signed in', async (_, options, path) => {
    const { service, opened } = await setup(options);
    await service.start();
    expect(opened()).toBeNull();
    await service.onAuthChanged(true);
    expect(opened()).toBe(path);
  });

  it('checks the payload of a tapped notification the app showed', async () => {
    const { push, service, opened } = await setup();
    await service.start();
    await service.onAuthChanged(true);
    // The refused payloads come first, because a location opened earlier would still be waiting
    // and hide whether these were ignored.
    push.tapShown('/auth');
    push.tapShown(null);
    expect(opened()).toBeNull();
    push.tapShown('/home/updates');
    expect(opened()).toBe('/home/updates');
  });
});

describe('a message that arrives while the app is open', () => {
  // Title and body fall back to the data separately from any route. Blank text such as "  " counts
  // as missing, yet text that is kept keeps its spaces, as " Bill " does. With neither a title nor
  // a body, nothing is shown.
  it.each<[string, object, { title: string | null; body: string | null } | null]>([
    [
      'shows its own notification',
      { notification: { title: 'Reminder', body: 'Tomorrow 10:30' }, data: { title: 'x' } },
      { title: 'Reminder', body: 'Tomorrow 10:30' },
    ],
    [
      'falls back to the data title and body, untrimmed',
      { notification: { title: null, body: null }, data: { title: ' Bill ', body: 'Paid' } },
      { title: ' Bill ', body: 'Paid' },
    ],
    [
      'shows a data body without a title',
      { data: { body: 'Your report is ready' } },
      { title: null, body: 'Your report is ready' },
    ],
    ['ignores blank and non-text data', { data: { title: '  ', body: 12 } }, null],
    ['shows nothing without a title or body', { data: { route: '/home' } }, null],
  ])('%s', async (_, message, expected) => {
    const { push, service } = await setup();
    await service.start();
    push.receive(message);
    // Showing is asynchronous and `receive` offers nothing to wait on, so the pause comes before
    // both outcomes, above all the one that expects nothing.
    await settle();
    if (expected === null) expect(push.shown).toEqual([]);
    else expect(push.shown.map((s) => s.notification)).toEqual([expect.objectContaining(expected)]);
  });

  it('shows it on the alerts channel with its safe route as the payload', async () => {
    const { push, service } = await setup();
    await service.start();
    // The same message id twice must give the same notification id, so the second replaces the
    // first on the phone; its route is unsafe, so its payload becomes null while the text is still
    // shown.
    push.receive({ id: 'm-7', data: { body: 'Queue: you are next', route: '/home/appointments' } });
    push.receive({ id: 'm-7', data: { body: 'Queue: you are next', route: '/auth' } });
    push.receive({ data: { body: 'No id' } });
    push.receive({ data: { body: 'No id either' } });
    await settle();
    const [first, repeat, third, fourth] = push.shown;
    expect(first!.channel.id).toBe('clinic_alerts_v1');
    expect(first!.notification.payload).toBe('/home/appointments');
    expect(repeat!.notification).toMatchObject({ id: first!.notification.id, payload: null });
    // Messages without an id get numbers counted up from 0, so two of them stand side by side and
    // neither replaces the other.
    expect([third!.notification.id, fourth!.notification.id]).toEqual([0, 1]);
    expect(push.logged).toEqual(
      expect.arrayContaining(['Foreground push m-7', 'Foreground push (no id)']),
    );
  });

  it('logs a notification it could not show', async () => {
    const push = fakePush();
    push.failShow = new Error('Channel is blocked');
    const { service } = await setup({ push });
    await service.start();
    push.receive({ data: { body: 'x' } });
    await settle();
    expect(push.logged).toContain('Could not show a foreground notification: Channel is blocked');
  });
});

describe('the background handler', () => {
  it.each<[string, object, string]>([
    [
      'names the message and its route',
      { id: 'm-9', data: { path: '/home/updates' } },
      'Background push m-9 route=/home/updates',
    ],
    [
      'says when there is neither',
      { id: '', data: { route: '/auth' } },
      'Background push (no id) route=(none)',
    ],
  ])('%s', async (_, message, line) => {
    const push = fakePush();
    // The defaults come first in the spread, so each case overrides just the fields it names. An
    // empty id is logged like a missing one, and an unsafe route like none.
    await clinicPushBackgroundHandler({ id: null, notification: null, data: {}, ...message }, push);
    expect(push.logged).toEqual([line]);
  });

  it('stops when Firebase cannot start', async () => {
    const push = fakePush({ configured: false });
    await clinicPushBackgroundHandler({ id: 'm', notification: null, data: {} }, push);
    // The exact list shows that the handler ends there: no line about the message itself follows
    // the failure.
    expect(push.logged).toEqual([
      expect.stringMatching(/^Background push isolate could not initialise Firebase: No Firebase/),
    ]);
  });
});
