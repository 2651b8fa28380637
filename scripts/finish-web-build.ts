// Finishes a browser export in place: the page asks for the font files itself, and every
// file that shrinks gets .br and .gz siblings for the server to send as they are.
// Usage: npx tsx scripts/finish-web-build.ts <outDir>
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// WOFF2 and PNG are compressed already; a second pass only costs the server a lookup.
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/**
 * The page with a preload link for each font before its first script: the browser then fetches
 * the faces alongside the script instead of once the script has run and asked for them.
 */
export function withFontPreloads(html: string, hrefs: string[]): string {
  const links = hrefs
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
    .join('');
  if (!links) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the exported page has no </head>');
  return html.slice(0, at) + links + html.slice(at);
}

async function preloadFonts(outDir: string, files: string[]): Promise<string[]> {
  // Only the faces drawn before the first text ship as WOFF2 (lib/platform/fonts.web.ts).
  const hrefs = files
    .filter((file) => file.endsWith('.woff2'))
    .map(
      (file) => '/' + path.relative(outDir, file).split(path.sep).map(encodeURIComponent).join('/'),
    );
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  await fs.writeFile(page, withFontPreloads(html, hrefs));
  return hrefs;
}

async function precompress(file: string): Promise<number> {
  const bytes = await fs.readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  let written = 0;
  // A sibling that saves nothing would only make the server read two files.
  if (br.length < bytes.length * 0.9) {
    await fs.writeFile(`${file}.br`, br);
    written += 1;
  }
  if (gz.length < bytes.length * 0.9) {
    await fs.writeFile(`${file}.gz`, gz);
    written += 1;
  }
  return written;
}

export async function finishWebBuild(
  outDir: string,
): Promise<{ preloads: string[]; compressed: number }> {
  const files = (await filesUnder(outDir)).filter((f) => !f.endsWith('.br') && !f.endsWith('.gz'));
  const preloads = await preloadFonts(outDir, files);
  const counts = await Promise.all(
    files.filter((f) => COMPRESSIBLE.has(path.extname(f))).map((f) => precompress(f)),
  );
  return { preloads, compressed: counts.reduce((a, b) => a + b, 0) };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: npx tsx scripts/finish-web-build.ts <outDir>');
    process.exit(2);
  }
  finishWebBuild(path.resolve(outDir)).then(
    ({ preloads, compressed }) =>
      console.log(
        `finished ${outDir}: ${preloads.length} fonts preloaded, ${compressed} compressed files`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
