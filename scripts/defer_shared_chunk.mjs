// After `expo export --platform web`: the shared chunk (modules that two or more lazily
// loaded files use) leaves the page's script tags, so the start-up script holds only what
// the first screen needs. Its address goes into <meta name="app-shared-chunk">, which
// src/navigation/shared_chunk.web.ts reads to load it before the first lazy import.
// usage: node scripts/defer_shared_chunk.mjs DIST_DIR
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const file = path.join(process.argv[2] ?? 'dist', 'index.html');
const html = readFileSync(file, 'utf8');
const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const m = tag.exec(html);
if (!m) {
  if (html.includes('__common-')) throw new Error(`${file}: the shared chunk's script tag has an unknown form`);
  process.exit(0);
}
const out = html.replace(tag, '').replace('</head>', `  <meta name="app-shared-chunk" content="${m[1]}" />\n  </head>`);
writeFileSync(file, out);
console.log(`shared chunk ${path.basename(m[1])} loads with the first lazy screen`);
