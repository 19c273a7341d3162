/*
 * Checks the two halves of reading a location from a push: which paths may be opened, and which of
 * a message's data keys supplies one. The second relies on the first, since a value is trimmed,
 * checked and, when refused, passed over for the next key.
 */
import { isSafePushPath, pushRouteFrom } from './push-routes';

describe('the locations a push may open', () => {
  // Both length limits sit between neighbouring cases: the slash plus 511 letters makes 512 and
  // passes, one more makes 513 and fails. "/authority" fails because the check is a bare prefix
  // match on "/auth", not a match on a whole path segment.
  it.each<[string, unknown, boolean]>([
    ['an in-app path', '/home/appointments', true],
    ['a path with a query', '/billing/invoices/42?from=push', true],
    ['two characters', '/a', true],
    ['the root alone', '/', false],
    ['the empty text', '', false],
    ['512 characters', `/${'a'.repeat(511)}`, true],
    ['513 characters', `/${'a'.repeat(512)}`, false],
    ['another host', '//evil.example/home', false],
    ['a sign-in screen', '/auth/otp', false],
    ['the sign-in entry', '/auth', false],
    ['anything that begins like sign-in', '/authority', false],
    ['a space inside', '/home/ records', false],
    ['a tab inside', '/home/\trecords', false],
    ['surrounding blanks (not trimmed here)', ' /home ', false],
    ['a non-ASCII letter', '/home/récords', false],
    ['a full address', 'https://evil.example/home', false],
    ['a relative path', 'home/records', false],
  ])('%s: %p → %p', (_, path, safe) => {
    expect(isSafePushPath(path as string)).toBe(safe);
  });
});

describe('the location a message names', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['trimmed', { route: '  /home/appointments \n' }, '/home/appointments'],
    ['from "route" first', { click_action: '/d', deep_link: '/c', path: '/b', route: '/a' }, '/a'],
    ['from "path" next', { click_action: '/d', deep_link: '/c', path: '/b' }, '/b'],
    ['from "deep_link" next', { click_action: '/d', deep_link: '/c' }, '/c'],
    ['from "click_action" last', { click_action: '/d' }, '/d'],
    ['past an unsafe first key', { route: '/auth/otp', path: '/home/profile' }, '/home/profile'],
    ['past "//"', { route: '//evil.example', deep_link: '/home/updates' }, '/home/updates'],
    ['past a key that is not text', { route: 42, path: '/home' }, '/home'],
    ['never from one character', { route: '/' }, null],
    ['never from a space inside', { route: '/home/ x' }, null],
    ['never from non-ASCII', { route: '/home/ü' }, null],
    ['never from over 512 characters', { route: `/${'x'.repeat(600)}` }, null],
    ['never from blanks', { route: '   ' }, null],
    ['never from other keys', { link: '/home', url: '/home', title: '/home' }, null],
    ['none from nothing', {}, null],
  ])('%s', (_, data, route) => {
    expect(pushRouteFrom(data)).toBe(route);
  });

  // Here "route" is the lone key, so a skipped value leaves nothing to fall back on. The object
  // and the list show that a path nested inside a value is not searched for.
  it.each<[string, unknown]>([
    ['a number', 7],
    ['true', true],
    ['null', null],
    ['an object', { path: '/home' }],
    ['a list', ['/home']],
  ])('skips %s', (_, value) => {
    expect(pushRouteFrom({ route: value })).toBeNull();
  });
});
