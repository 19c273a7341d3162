import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '../../../scripts/fonts/used-icons';

// On the web a module fetched by `import()` that another lazy chunk also imports by name lands in
// the chunk the lazy screens share, which no import fetches: that screen would open only once
// some other screen had brought the shared chunk in. And a second `import()` of a module whose
// chunk is still on its way could run it before the shared chunk is in.
const src = path.resolve(__dirname, '../..');

function resolve(from: string, source: string): string | null {
  const base = source.startsWith('@/')
    ? path.join(src, source.slice(2))
    : source.startsWith('.')
      ? path.resolve(path.dirname(from), source)
      : null;
  if (!base) return null; // a package
  const found = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts']
    .map((ext) => base + ext)
    .find((file) => fs.existsSync(file));
  return found ? found.replace(/\.web(\.tsx?)$/, '$1') : null;
}

/** Imports that stay in the bundle: not `import type`, nor braces of types only. */
function namedImports(code: string): string[] {
  const sources: string[] = [];
  for (const m of code.matchAll(/^(?:import|export)\s+(type\s+)?([^;]*?)\s+from\s+'([^']+)'/gm)) {
    const [, typeOnly, names = '', source] = m;
    const braces = /^\{([\s\S]*)\}$/.exec(names.trim());
    const allTypes = braces
      ? braces[1]!
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .every((n) => n.startsWith('type '))
      : false;
    if (!typeOnly && !allTypes) sources.push(source!);
  }
  for (const m of code.matchAll(/^import\s+'([^']+)'/gm)) sources.push(m[1]!);
  return sources;
}

describe('lazily fetched modules', () => {
  // Android's files and type declarations are not in the web build.
  const files = sourceFiles(src).filter((file) => !/\.native\.tsx?$|\.d\.ts$/.test(file));
  const code = new Map(files.map((file) => [file, fs.readFileSync(file, 'utf8')]));

  const lazy = new Map<string, string[]>();
  for (const [file, text] of code)
    for (const [, source] of text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) {
      const target = resolve(file, source!);
      if (target) lazy.set(target, [...(lazy.get(target) ?? []), path.relative(src, file)]);
    }

  it('are found', () => {
    expect([...lazy.keys()]).toContain(
      path.join(src, 'features/patient/billing/screens/invoices-screen.tsx'),
    );
  });

  it('are imported by name from nowhere', () => {
    const named: string[] = [];
    for (const [file, text] of code)
      for (const source of namedImports(text)) {
        const target = resolve(file, source);
        if (target && lazy.has(target))
          named.push(`${path.relative(src, file)} imports ${path.relative(src, target)}`);
      }
    expect(named).toEqual([]);
  });

  it('are each imported from one place', () => {
    const twice = [...lazy].filter(([, sites]) => sites.length > 1);
    expect(
      twice.map(([target, sites]) => `${path.relative(src, target)}: ${sites.join(', ')}`),
    ).toEqual([]);
  });
});
