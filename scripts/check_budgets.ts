// Fails the build when the initial JavaScript outgrows its budget, or when a chunk lost its
// eager-compile hint (vite.config.ts); the timed budgets are the benchmark's.
import { readdirSync, readFileSync } from 'node:fs';
import { initialJsGzipKb } from './bundle_size';
import { COMPILE_HINT } from '../vite.config';

const budgets = JSON.parse(readFileSync('budgets.json', 'utf8')) as { initialJsGzipKb: number };
const kb = initialJsGzipKb('dist');
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.initialJsGzipKb} KB)`);
if (kb > budgets.initialJsGzipKb) {
  console.error('The initial JavaScript is over its budget: load the new code lazily or trim it.');
  process.exit(1);
}

const unhinted = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && !readFileSync(`dist/assets/${f}`, 'utf8').startsWith(COMPILE_HINT));
if (unhinted.length > 0) {
  console.error(`These chunks do not begin with "${COMPILE_HINT}": ${unhinted.join(', ')}`);
  process.exit(1);
}
