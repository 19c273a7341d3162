import fs from 'node:fs';
import path from 'node:path';

// V8's explicit compile hint (Chrome 136 on): a script whose first line is this comment has all
// its functions compiled as it streams in, on a background thread, instead of each on the main
// thread the first time it is called.
const hint = '//# allFunctionsCalledOnLoad\n';

const entryScript = /<script src="\/([^"]*\/entry-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The entry script with the hint on a first line of its own, and its source map moved down that
 * one line (each `;` of a map's mappings starts a generated line). Given a script that already
 * has it, both come back as they were.
 */
export function withCompileHint(code: string, map: string | null): [string, string | null] {
  if (code.startsWith(hint)) return [code, map];
  if (map === null) return [hint + code, null];
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string')
    throw new Error('The entry has a source map without mappings.');
  return [hint + code, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })];
}

/**
 * Marks the entry script the page loads for eager compilation: nearly all of it runs before the
 * first screen shows (the frameworks' modules, start-up), so compiling it as it downloads saves
 * the main thread that work without compiling much that never runs. The lazy chunks are left
 * lazy. A page that names no entry is left as it is.
 */
export function hintEntryScript(outDir: string): void {
  const found = entryScript.exec(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  if (!found) return;
  const file = path.join(outDir, found[1]!);
  const mapFile = `${file}.map`;
  const hasMap = fs.existsSync(mapFile);
  const [code, map] = withCompileHint(
    fs.readFileSync(file, 'utf8'),
    hasMap ? fs.readFileSync(mapFile, 'utf8') : null,
  );
  fs.writeFileSync(file, code);
  if (map !== null) fs.writeFileSync(mapFile, map);
}
