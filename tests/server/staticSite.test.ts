/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { COMPILE_HINT, finishWebBuild, withPageFaces } from '@/scripts/finish-web-build';
import { devServer } from './standIn';

// The browser build as the export lays it out, finished as scripts/build-web.mjs finishes it,
// then served by the stand-in: compressed when the browser accepts it, hashed files kept for
// good, the page checked again on each visit.
const SCRIPT = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/assets/fonts/Cairo-Regular.fedcba9876543210fedcba9876543210.woff2';
const FOREVER = 'public, max-age=31536000, immutable';
const scriptText = `console.log(${JSON.stringify('تقني '.repeat(4000))});`;
const hintedText = `${COMPILE_HINT}\n${scriptText}`;
const commonText = '__d(function(){},1,[]);';
const scriptMap = JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA' });
const fontBytes = Buffer.from('wOF2' + 'x'.repeat(2000));
const COMMON = '/_expo/static/js/web/__common-00112233445566778899aabbccddeeff.js';
const PAGE = `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div><script src="${COMMON}" defer></script><script src="${SCRIPT}" defer></script></body></html>`;

let dir: string;
let app: FastifyInstance;

function write(urlPath: string, content: string | Buffer): void {
  const file = path.join(dir, ...urlPath.split('/').filter(Boolean));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  write('/index.html', PAGE);
  write(SCRIPT, scriptText);
  write(`${SCRIPT}.map`, scriptMap);
  write(COMMON, commonText);
  write(FONT, fontBytes);
  await finishWebBuild(dir);
  app = await devServer(dir);
});

afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the finished page', () => {
  it('declares each WOFF2 face under its family before any script, once, even when finished twice', async () => {
    await finishWebBuild(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const declarations: string[] = html.match(/<script data-page-faces>[\s\S]*?<\/script>/g) ?? [];
    expect(declarations).toHaveLength(1);
    const [declaration] = declarations;
    expect(declaration).toContain(JSON.stringify([['Cairo-Regular', FONT]]));
    expect(html.indexOf(declaration)).toBeLessThan(html.indexOf(`src="${SCRIPT}"`));
  });

  it("names the deferred routes' shared chunk instead of loading it", () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain(`<script src="${COMMON}"`);
    expect(html).toContain(`<meta name="route-common" content="${COMMON}" />`);
    expect(html).toContain(`<script src="${SCRIPT}" defer></script>`);
  });

  it("hints the page's own scripts once, even when finished twice, and moves their maps down a line", async () => {
    await finishWebBuild(dir);
    const read = (urlPath: string) => fs.readFileSync(path.join(dir, urlPath), 'utf8');
    expect(read(SCRIPT)).toBe(hintedText);
    expect(JSON.parse(read(`${SCRIPT}.map`)).mappings).toBe(';AAAA');
    // The deferred routes' chunk is not the page's own: it runs once the login is up.
    expect(read(COMMON)).toBe(commonText);
  });

  it('declares nothing for a build without WOFF2 faces', () => {
    const page = '<html><head></head><body></body></html>';
    expect(withPageFaces(page, [])).toBe(page);
  });
});

describe('serving the build', () => {
  it.each([
    {
      name: 'a hashed script, brotli',
      url: SCRIPT,
      accept: 'br, gzip',
      encoding: 'br',
      cache: FOREVER,
      text: hintedText,
    },
    {
      name: 'a hashed script, gzip only',
      url: SCRIPT,
      accept: 'gzip',
      encoding: 'gzip',
      cache: FOREVER,
      text: hintedText,
    },
    {
      name: 'a hashed script, no compression asked',
      url: SCRIPT,
      accept: undefined,
      encoding: undefined,
      cache: FOREVER,
      text: hintedText,
    },
    {
      name: 'a font, sent as it is',
      url: FONT,
      accept: 'br, gzip',
      encoding: undefined,
      cache: FOREVER,
      text: fontBytes.toString('utf8'),
    },
    {
      name: 'the page',
      url: '/',
      accept: 'br, gzip',
      encoding: 'br',
      cache: 'no-cache',
      text: undefined,
    },
  ])('$name', async ({ url, accept, encoding, cache, text }) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body = decoded(res.rawPayload, encoding);
    if (text !== undefined) expect(body).toBe(text);
    else expect(body).toContain(`src="${SCRIPT}"`);
    if (encoding && text) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(body) / 2);
  });

  it('answers a deep link with the page, checked again on every visit', async () => {
    const res = await app.inject({ method: 'GET', url: '/order/12?readonly=1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain(`src="${SCRIPT}"`);
  });
});
