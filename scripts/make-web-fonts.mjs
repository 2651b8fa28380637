// Writes the seven Cairo weights as WOFF2 into assets/fonts/ for the browser build (about half
// the bytes of the TTF files the phone uses). Run again after upgrading @expo-google-fonts/cairo:
//   node scripts/make-web-fonts.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2');

const WEIGHTS = [
  '200ExtraLight',
  '300Light',
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
];
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const source = path.dirname(require.resolve('@expo-google-fonts/cairo/package.json'));
const target = path.join(root, 'assets', 'fonts');

fs.mkdirSync(target, { recursive: true });
for (const weight of WEIGHTS) {
  const ttf = fs.readFileSync(path.join(source, weight, `Cairo_${weight}.ttf`));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  fs.writeFileSync(path.join(target, `Cairo_${weight}.woff2`), woff2);
  console.log(`Cairo_${weight}: ${ttf.length} -> ${woff2.length} bytes`);
}
