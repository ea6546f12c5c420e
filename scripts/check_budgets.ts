// Fails the build when the initial JavaScript outgrows its budget, or when a chunk that a start runs
// lost its eager-compile hint (vite.config.ts); the timed budgets are the benchmark's.
import { readdirSync, readFileSync } from 'node:fs';
import { initialJsGzipKb } from './bundle_size';

const budgets = JSON.parse(readFileSync('budgets.json', 'utf8')) as { initialJsGzipKb: number };
const kb = initialJsGzipKb('dist');
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.initialJsGzipKb} KB)`);
if (kb > budgets.initialJsGzipKb) {
  console.error('The initial JavaScript is over its budget: load the new code lazily or trim it.');
  process.exit(1);
}

const HINT = '//# allFunctionsCalledOnLoad';
const assets = readdirSync('dist/assets');
const entry = /<script[^>]+src="\/assets\/([^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1];
const started = [entry, assets.find((f) => /^onboarding_screen-.*\.js$/.test(f))];
for (const [i, file] of started.entries()) {
  if (file && readFileSync(`dist/assets/${file}`, 'utf8').startsWith(HINT)) continue;
  console.error(`The ${i === 0 ? 'entry' : 'onboarding'} chunk (${file ?? 'not found'}) does not begin with "${HINT}".`);
  process.exit(1);
}
