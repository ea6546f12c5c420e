// Fails the build when the initial JavaScript outgrows its budget; the timed budgets are the benchmark's.
import { readFileSync } from 'node:fs';
import { initialJsGzipKb } from './bundle_size';

const budgets = JSON.parse(readFileSync('budgets.json', 'utf8')) as { initialJsGzipKb: number };
const kb = initialJsGzipKb('dist');
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.initialJsGzipKb} KB)`);
if (kb > budgets.initialJsGzipKb) {
  console.error('The initial JavaScript is over its budget: load the new code lazily or trim it.');
  process.exit(1);
}
