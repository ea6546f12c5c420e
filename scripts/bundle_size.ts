// The JavaScript a first visit downloads before anything runs: the entry script and the chunks
// index.html preloads, gzipped. Shared by the budget check and the benchmark.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function initialJsGzipKb(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) srcs.add(m[1]);
  let bytes = 0;
  for (const src of srcs) bytes += gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length;
  return bytes / 1024;
}
