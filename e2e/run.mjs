// `npm run test:e2e`: the journey harness. It is TypeScript (it starts the demo API in-process),
// so tsx's loader goes in first, as `node --import tsx` would do.
await import('tsx');
const harness = await import('./harness.ts');
// tsx loads a .ts file as CommonJS here: its exports arrive under `default`.
const { main } = harness.default ?? harness;
process.exitCode = await main(process.argv.slice(2));
