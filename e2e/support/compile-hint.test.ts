/*
 * Checks both halves of the compile hint: the pure text step on an in-memory script and source
 * map, then the file step on a small web build written to a temporary directory. The first three
 * tests share one sample script and map, and the last writes the same pair to disk, so the
 * expected results match throughout.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hintEntryScript, withCompileHint } from './compile-hint';

/**
 * Held without its newline, so it can be compared as one element of the split lines; whole-file
 * comparisons add the `\n` themselves.
 */
const hint = '//# allFunctionsCalledOnLoad';
const code = '__d(function(){},0,[]);\n__r(0);\n//# sourceMappingURL=/entry-ab12.js.map\n';
const map = JSON.stringify({ version: 3, sources: ['main.tsx'], names: [], mappings: 'AAAA;AACA' });

describe('the compile hint on the web build’s entry', () => {
  it('is the first line, and every line of the script keeps its mappings one line down', () => {
    const [hinted, hintedMap] = withCompileHint(code, map);
    expect(hinted.split('\n')).toEqual([hint, ...code.split('\n')]);
    const before = JSON.parse(map) as Record<string, unknown>;
    const after = JSON.parse(hintedMap!) as Record<string, unknown>;
    expect(String(after.mappings).split(';')).toEqual(['', ...String(before.mappings).split(';')]);
    // Mappings are blanked on both sides, so this proves that no other field of the map changed.
    expect({ ...after, mappings: null }).toEqual({ ...before, mappings: null });
  });

  it('is added once, however often the step runs', () => {
    const once = withCompileHint(code, map);
    // The returned pair goes back in as arguments; a second shift would give `;;AAAA;AACA`.
    expect(withCompileHint(...once)).toEqual(once);
    expect(withCompileHint(code, null)).toEqual([`${hint}\n${code}`, null]);
  });

  it('refuses a source map it cannot move (an index map of sections)', () => {
    expect(() => withCompileHint(code, JSON.stringify({ version: 3, sections: [] }))).toThrow();
  });

  it('goes on the script the page names as its entry, and on no other', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hint-'));
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    // Listed first in the page, so taking simply the first script would fail here.
    const runtime = '__expo-metro-runtime-1f8f.js';
    const entry = 'entry-ab12.js';
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      [runtime, entry]
        .map((f) => `<script src="/_expo/static/js/web/${f}" defer></script>`)
        .join(''),
    );
    // Both scripts hold the same code, so only the file name can decide which one is marked.
    for (const f of [runtime, entry]) fs.writeFileSync(path.join(js, f), code);
    fs.writeFileSync(path.join(js, `${entry}.map`), map);

    hintEntryScript(dir);
    expect(fs.readFileSync(path.join(js, entry), 'utf8')).toBe(`${hint}\n${code}`);
    expect(fs.readFileSync(path.join(js, runtime), 'utf8')).toBe(code);
    expect(JSON.parse(fs.readFileSync(path.join(js, `${entry}.map`), 'utf8'))).toMatchObject({
      mappings: ';AAAA;AACA',
    });
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
