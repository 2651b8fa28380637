import path from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';

// The export names its scripts and assets by their content ("entry-<md5>.js",
// "Cairo_400Regular.<md5>.woff2"): such a file never changes under its name, so a browser may
// keep it for good and a second visit fetches none of them again. Every other file (the page,
// the favicon) is checked with the server on each visit, so a new build is picked up at once.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const FOREVER = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(filePath: string): string {
  // The server may be sending the file's .br or .gz sibling: the name that counts is the original.
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? FOREVER : REVALIDATE;
}

/** Options of @fastify/static for the browser build: precompressed siblings, cache lifetimes. */
export const staticFileOptions: Partial<FastifyStaticOptions> = {
  // scripts/finish-web-build.ts writes .br and .gz beside every file that shrinks.
  preCompressed: true,
  cacheControl: false,
  setHeaders: (res, filePath) => {
    res.setHeader('Cache-Control', cacheControlFor(filePath));
    // One name, several encodings: a cache in between must not hand the .br to a client
    // that cannot read it.
    res.setHeader('Vary', 'Accept-Encoding');
  },
};
