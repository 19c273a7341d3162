/*
 * Pins what `routeId` accepts: one to 15 plain digits, leading zeros allowed, the first of an
 * array; otherwise 0.
 */
import { routeId } from './route-id';

describe('an id in a path', () => {
  it.each<[string | string[] | undefined, number]>([
    ['42', 42],
    ['007', 7],
    ['abc', 0],
    ['12abc', 0],
    ['-3', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    [['9', '10'], 9],
    ['9999999999999999999', 0],
  ])('%p reads as %p', (value, id) => {
    expect(routeId(value)).toBe(id);
  });
});
