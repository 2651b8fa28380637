// Finishes a browser export in place (and fails it when a deferred route exports more than its
// view, scripts/deferredRoutes.ts): the page declares and loads the font faces itself, leaves
// the deferred routes' shared chunk to the app, its own scripts carry a compile hint, and every
// file that shrinks gets .br and .gz siblings for the server to send as they are.
// Usage: npx tsx scripts/finish-web-build.ts <outDir>
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { deferredRouteExports } from './deferredRoutes';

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

export interface PageFace {
  family: string;
  href: string;
}

const MARK = 'data-page-faces';

/**
 * The page with a script at the top of its head that declares the font faces and starts
 * loading them at once, alongside the app's script instead of once it has run and asked for
 * them: when the faces arrive first, the app draws its first screen without a spinner frame.
 * Finishing a page twice leaves one declaration.
 */
export function withPageFaces(html: string, faces: PageFace[]): string {
  const withoutOld = html.replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`), '');
  if (faces.length === 0) return withoutOld;
  const list = JSON.stringify(faces.map((f) => [f.family, f.href])).replace(/</g, '\\u003c');
  // window.__pageFaces tells the app (lib/platform/fonts.web.ts) which faces the page
  // declared and whether they have loaded, without asking the font set to match styles.
  const script =
    `<script ${MARK}>(function(){if(!window.FontFace||!document.fonts)return;` +
    `var state={families:[],loaded:false};` +
    `var loads=${list}.map(function(f){var face=new FontFace(f[0],'url("'+f[1]+'") format("woff2")',` +
    `{display:'block'});document.fonts.add(face);state.families.push(f[0]);return face.load();});` +
    `state.ready=Promise.all(loads).then(function(){state.loaded=true;});` +
    `state.ready.catch(function(){});window.__pageFaces=state;})();</script>`;
  const at = withoutOld.indexOf('<head>');
  if (at < 0) throw new Error('the exported page has no <head>');
  const end = at + '<head>'.length;
  return withoutOld.slice(0, end) + script + withoutOld.slice(end);
}

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The page without the export's shared chunk of the deferred routes (the modules two or more of
 * them use, "__common-<hash>.js"), which it would otherwise load before the app's own script:
 * it grows with every signed-in screen. A meta tag names it instead, and the app fetches it
 * before the first deferred route (lib/routing/routeContext.web.ts).
 */
export function withDeferredCommon(html: string): string {
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return html;
  return html.replace(found[0], `<meta name="route-common" content="${found[1]}" />`);
}

// Chromium compiles every function of a script that starts with this comment while it streams
// in, off the main thread, instead of one by one on first call while the first screen is being
// built: nearly everything in the page's own scripts runs at start. Other engines ignore it.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the compile hint as its first line, once. */
export function withCompileHint(source: string): string {
  return source.startsWith(`${COMPILE_HINT}\n`) ? source : `${COMPILE_HINT}\n${source}`;
}

/** The page's own scripts (the deferred routes' chunks are not among them), hinted. */
async function hintPageScripts(outDir: string): Promise<void> {
  const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script src="(\/[^"]+\.js)"/g)) {
    const file = path.join(outDir, ...src.split('/').filter(Boolean).map(decodeURIComponent));
    const source = await fs.readFile(file, 'utf8').catch(() => null);
    if (source === null) continue;
    const hinted = withCompileHint(source);
    if (hinted === source) continue;
    await fs.writeFile(file, hinted);
    // The added first line moves every mapping one line down.
    const map = await fs.readFile(`${file}.map`, 'utf8').catch(() => null);
    if (map !== null) {
      const parsed = JSON.parse(map) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      await fs.writeFile(`${file}.map`, JSON.stringify(parsed));
    }
  }
}

async function declareFaces(outDir: string, files: string[]): Promise<PageFace[]> {
  // Only the faces drawn from the first screen on ship as WOFF2 (lib/platform/fonts.web.ts),
  // each named by its family: "Cairo-Regular.<hash>.woff2".
  const faces = files
    .filter((file) => file.endsWith('.woff2'))
    .map((file) => ({
      family: path.basename(file).split('.')[0],
      href: '/' + path.relative(outDir, file).split(path.sep).map(encodeURIComponent).join('/'),
    }));
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  await fs.writeFile(page, withDeferredCommon(withPageFaces(html, faces)));
  return faces;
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
): Promise<{ faces: PageFace[]; compressed: number }> {
  const files = (await filesUnder(outDir)).filter((f) => !f.endsWith('.br') && !f.endsWith('.gz'));
  const faces = await declareFaces(outDir, files);
  await hintPageScripts(outDir);
  const counts = await Promise.all(
    files.filter((f) => COMPRESSIBLE.has(path.extname(f))).map((f) => precompress(f)),
  );
  return { faces, compressed: counts.reduce((a, b) => a + b, 0) };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: npx tsx scripts/finish-web-build.ts <outDir>');
    process.exit(2);
  }
  // Run from the project built (build-web.mjs runs there).
  const dropped = deferredRouteExports(process.cwd());
  if (dropped.length) {
    for (const { file, names } of dropped)
      console.error(
        `${file} exports ${names.join(', ')}: a deferred route keeps only its default export in the browser`,
      );
    process.exit(1);
  }
  finishWebBuild(path.resolve(outDir)).then(
    ({ faces, compressed }) =>
      console.log(
        `finished ${outDir}: ${faces.length} font faces declared, ${compressed} compressed files`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
