/*
 * Checks the exported site by reading its files from disk, without opening a browser page. The
 * tests take script, chunk and font addresses out of `index.html` with regular expressions, turn
 * them into paths under the build folder, and look at the files found there.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { COMPILE_HINT } from '../scripts/finish-web-build';

// The finished browser export itself, as `npm run build:web` leaves it (the run's own build,
// made by the global setup): the finishing step matches the export's markup, so a change in
// that markup fails here instead of leaving the page silently unfinished.

const dist = path.resolve(`.tmp/web-${process.env.E2E_PORT ?? 8799}`);
/**
 * Maps a site address to a build file: `/a/b%20c.js` becomes `a/b c.js` under `dist`. Segments are
 * decoded after splitting, so an encoded slash cannot add a segment.
 */
const fileOf = (src: string) =>
  path.join(dist, ...src.split('/').filter(Boolean).map(decodeURIComponent));
const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
/**
 * Counts a script only when `src` is its first attribute, so inline scripts are left out.
 */
const pageScripts = (html: string) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

const CAIRO = ['ExtraLight', 'Light', 'Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold'].map(
  (weight) => `Cairo-${weight}`,
);

test("the page's own scripts, and only they, start with the compile hint", () => {
  const own = pageScripts(page());
  expect(own.length).toBeGreaterThan(0);
  for (const src of own) {
    // Carrying `src` on both sides makes a failure name the file concerned.
    expect({ src, first: fs.readFileSync(fileOf(src), 'utf8').split('\n')[0] }).toEqual({
      src,
      first: COMPILE_HINT,
    });
  }
  const chunks = fs
    .readdirSync(path.join(dist, '_expo/static/js/web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((src) => !own.includes(src));
  // Without this check an empty folder listing would let the loop below pass without testing
  // anything.
  expect(chunks.length).toBeGreaterThan(0);
  for (const src of chunks)
    expect({ src, hinted: fs.readFileSync(fileOf(src), 'utf8').startsWith(COMPILE_HINT) }).toEqual({
      src,
      hinted: false,
    });
});

test("the deferred routes' shared chunk is named by its tag, not loaded by the page", () => {
  const html = page();
  const named = /<meta name="route-common" content="([^"]+)" \/>/.exec(html)?.[1];
  expect(named).toMatch(/^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/);
  expect(fs.existsSync(fileOf(named!))).toBe(true);
  expect(pageScripts(html)).not.toContain(named);
  expect(html).not.toMatch(/<script[^>]+__common-/);
});

test('the page declares the seven Cairo faces before any script, each from a file of the build', () => {
  const html = page();
  // The pattern wants the tag directly after `<head>`, so anything put between them fails the
  // test.
  const declared = /<head><script data-page-faces>([\s\S]*?)<\/script>/.exec(html)?.[1];
  expect(declared).toBeDefined();
  // If the array is not found, the fallback `[]` yields no faces and the comparison with the seven
  // names fails.
  const list = /var loads=(\[\[[\s\S]*?\]\])\.map\(/.exec(declared!)?.[1];
  const faces = JSON.parse(list ?? '[]') as [string, string][];
  expect(faces.map(([family]) => family).sort()).toEqual([...CAIRO].sort());
  for (const [family, href] of faces) {
    // The name needs a part between family and extension: `Cairo-Bold.abc.woff2` passes,
    // `Cairo-Bold.woff2` does not.
    expect(href).toMatch(new RegExp(`/${family}\\.[^/]*\\.woff2$`));
    expect(fs.existsSync(fileOf(href))).toBe(true);
  }
  expect(html.indexOf('data-page-faces')).toBeLessThan(html.indexOf('<script src='));
  expect(html.match(/data-page-faces/g)).toHaveLength(1);
});
