/**
 * The JavaScript the first screen needs, gzip-compressed: the entry script and
 * every module the built page preloads. Everything else must be split off.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const budgetKb = 170;
const outDir = 'dist';

await build({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});

const html = await readFile(join(outDir, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((match) => match[1] ?? '');
if (scripts.length === 0) throw new Error(`No module script found in ${outDir}/index.html`);

let totalBytes = 0;
for (const script of scripts) {
  const gzipped = gzipSync(await readFile(join(outDir, script)), { level: 9 }).length;
  totalBytes += gzipped;
  console.log(`  ${script}: ${(gzipped / 1024).toFixed(1)} KB`);
}

const totalKb = totalBytes / 1024;
console.log(`first-screen JavaScript (gzip): ${totalKb.toFixed(1)} KB (budget ${budgetKb} KB)`);
if (totalKb > budgetKb) {
  console.error(`Over budget by ${(totalKb - budgetKb).toFixed(1)} KB`);
  process.exit(1);
}
