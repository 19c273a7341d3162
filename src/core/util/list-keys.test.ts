/*
 * Pins how repeated ids are numbered, and that appending leaves earlier keys alone.
 */
import { rowKeys } from './list-keys';

describe('row keys', () => {
  it('are the ids, with a count for a record that comes again', () => {
    const items = [{ id: 7 }, { id: 8 }, { id: 7 }, { id: 7 }];
    expect(rowKeys(items, (i) => i.id)).toEqual(['7', '8', '7#2', '7#3']);
  });

  it('stay the same for the rows already there when a page is appended', () => {
    const first = [{ id: 1 }, { id: 2 }];
    // All four keys are 1, 2, 2#2 and 3: only the repeat gets a suffix.
    const more = [...first, { id: 2 }, { id: 3 }];
    expect(rowKeys(more, (i) => i.id).slice(0, 2)).toEqual(rowKeys(first, (i) => i.id));
  });
});
