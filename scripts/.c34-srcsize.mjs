/*
 * Splits a bundled script's characters among its original sources through the source map beside
 * it, and prints the 60 largest; arguments are a directory and a file name's prefix.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const dir = process.argv[2];
const file = readdirSync(dir).find((f) => f.startsWith(process.argv[3]) && f.endsWith('.js'));
const code = readFileSync(`${dir}/${file}`, 'utf8');
const map = new TraceMap(readFileSync(`${dir}/${file}.map`, 'utf8'));
const sizes = new Map();
const lines = code.split('\n');
lines.forEach((line, li) => {
  let last = null; let start = 0;
  for (let c = 0; c <= line.length; c += 1) {
    // Trace lines count from 1, columns from 0. Unmapped characters go under '?'; the null one
    // past the end closes the line's last run.
    const src = c < line.length ? originalPositionFor(map, { line: li + 1, column: c }).source ?? '?' : null;
    if (src !== last) { if (last) sizes.set(last, (sizes.get(last) ?? 0) + c - start); last = src; start = c; }
  }
});
const out = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 60);
for (const [s, n] of out) console.log(n, s);
