// One Lighthouse run, in plain Node: under tsx, Lighthouse's own page functions get esbuild's
// `__name` helper, which does not exist in the page. Prints the figures as one JSON line.
// usage: node lighthouse-run.mjs PORT URL keep|clear [HTML_REPORT_FILE]
import fs from 'node:fs';

import lighthouse from 'lighthouse';

const [port, url, storage, reportFile] = process.argv.slice(2);

const result = await lighthouse(url, {
  port: Number(port),
  hostname: '127.0.0.1',
  logLevel: 'error',
  onlyCategories: ['performance'],
  output: 'html',
  // Lighthouse always empties the HTTP cache; a first visit also starts with empty storage, a
  // signed-in one keeps the session the browser's storage holds.
  clearStorageTypes:
    storage === 'keep'
      ? ['file_systems', 'shader_cache', 'service_workers', 'cache_storage']
      : ['all'],
});
const lhr = result?.lhr;
if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
if (reportFile) fs.writeFileSync(reportFile, String(result.report));

const figure = (id) => {
  const value = lhr.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
  return value;
};
const score = lhr.categories.performance?.score;
if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
console.log(
  JSON.stringify({
    finalUrl: lhr.finalDisplayedUrl,
    score: Math.round(score * 100),
    fcpMs: figure('first-contentful-paint'),
    lcpMs: figure('largest-contentful-paint'),
    bytes: figure('total-byte-weight'),
  }),
);
