/*
 * Checks the plugin in two ways: on short snippets, with the plugin alone, and on expo-router's
 * built files, with the project's whole Babel config. The snippet results are either searched for
 * the original require or executed against stub modules, which shows what the rewritten code
 * really loads. The platform given in the caller decides whether the plugin acts at all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformFileSync, type TransformOptions, transformSync } from '@babel/core';

// Metro's caller carries the platform, which Babel's own type does not list.
const metro = (platform: string) =>
  ({ name: 'metro', bundler: 'metro', platform }) as TransformOptions['caller'];

const root = path.resolve(__dirname, '../..');
const plugin = path.join(__dirname, 'split-react-native-requires.js');

/**
 * Both config lookups are off, so the output shows this plugin's work and no preset's.
 */
const transform = (code: string, platform: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [plugin],
    caller: metro(platform),
  })?.code ?? '';

/** Runs a transformed module with a `require` that answers each module's path. */
function run(code: string, modules: Record<string, unknown>): unknown {
  const module = { exports: {} as unknown };
  const require = (name: string) => {
    // A require left on `react-native` itself ends here, since the tests list only the modules of
    // single exports.
    if (!(name in modules)) throw new Error(`unexpected require of ${name}`);
    return modules[name];
  };
  new Function('require', 'module', 'exports', code)(require, module, module.exports);
  // Read from `module` after the run, because the snippet assigns a new object to
  // `module.exports`.
  return module.exports;
}

describe('React Native reads of CommonJS code, on the web', () => {
  it('go to each export’s own module, and a name the index lacks reads as undefined', () => {
    const code = transform(
      `const rn = require("react-native");
       const styles = rn.StyleSheet.create({});
       module.exports = { styles, view: () => rn.View, color: rn.PlatformColor };`,
      'web',
    );
    // PlatformColor needs no stub: its read becomes `void 0` and requires nothing.
    const exported = run(code, {
      'react-native-web/dist/exports/StyleSheet': { default: { create: () => 'sheet' } },
      'react-native-web/dist/exports/View': { default: 'View' },
    }) as { styles: string; view: () => string; color: unknown };
    expect([exported.styles, exported.view(), exported.color]).toEqual([
      'sheet',
      'View',
      undefined,
    ]);
  });

  // Each row breaks one condition of the rewrite, and a single such use keeps the whole
  // declaration as it was.
  it.each([
    ['the binding handed on whole', 'const rn = require("react-native"); module.exports = rn;'],
    ['a computed read', 'const rn = require("react-native"); module.exports = rn["View"];'],
    ['a write', 'const rn = require("react-native"); rn.View = null;'],
    [
      'a require inside a function',
      'function f() { const rn = require("react-native"); return rn.View; }',
    ],
  ])('leave %s to the index', (_, code) => {
    expect(transform(code, 'web')).toContain('require("react-native")');
  });

  it('are left alone on Android', () => {
    expect(transform('const rn = require("react-native"); rn.View;', 'android')).toContain(
      'require("react-native")',
    );
  });

  // With the project's Babel config, as Metro runs it: expo-router (and the navigation code it
  // carries) must no longer reach react-native-web's index, which runs every component it has.
  it('leave no module of expo-router requiring the index', () => {
    const buildDir = path.join(root, 'node_modules/expo-router/build');
    // Files with a native, ios or android suffix are skipped, as a web build does not pick them.
    const files = (readdirSync(buildDir, { recursive: true }) as string[])
      .filter((file) => file.endsWith('.js') && !/\.(native|ios|android)\.js$/.test(file))
      .map((file) => path.join(buildDir, file))
      .filter((file) => readFileSync(file, 'utf8').includes('require("react-native")'));
    // With no files found, the check below would pass without testing anything.
    expect(files.length).toBeGreaterThan(0);
    const throughIndex = files.filter((file) => {
      // No plugin list here: `cwd` lets Babel find the project's own config.
      const out = transformFileSync(file, {
        cwd: root,
        caller: metro('web'),
      });
      return /react-native-web\/dist\/index/.test(out?.code ?? '');
    });
    expect(throughIndex.map((file) => path.relative(buildDir, file))).toEqual([]);
  });
});
