import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import { root, sourceFiles } from '../../../scripts/fonts/used-icons';

// Paper's import plugin (babel.config.js) sends each name to its own module; a name it has no
// module for goes to the index, which brings every Paper component into the start-up bundle.
describe('imports from react-native-paper', () => {
  it('name only what the import plugin sends to a module of its own', () => {
    const throughIndex = sourceFiles(path.join(root, 'src')).filter((file) => {
      const code = readFileSync(file, 'utf8');
      if (!code.includes("from 'react-native-paper'")) return false;
      const out = transformSync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        plugins: ['react-native-paper/babel'],
        presets: [
          ['@babel/preset-typescript', { isTSX: file.endsWith('.tsx'), allExtensions: true }],
        ],
        parserOpts: { plugins: ['jsx'] },
      });
      return /react-native-paper\/lib\/module\/index/.test(out?.code ?? '');
    });
    expect(throughIndex.map((file) => path.relative(root, file))).toEqual([]);
  });
});
