// Writes the seven Cairo weights as WOFF2 into assets/fonts/ for the browser build (about half
// the bytes of the TTF files the phone uses). Run again after upgrading @expo-google-fonts/cairo:
//   node scripts/make-web-fonts.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2');

// Each file is named by the family it registers: the page declares it under that name.
const WEIGHTS = {
  '200ExtraLight': 'Cairo-ExtraLight',
  '300Light': 'Cairo-Light',
  '400Regular': 'Cairo-Regular',
  '500Medium': 'Cairo-Medium',
  '600SemiBold': 'Cairo-SemiBold',
  '700Bold': 'Cairo-Bold',
  '800ExtraBold': 'Cairo-ExtraBold',
};
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const source = path.dirname(require.resolve('@expo-google-fonts/cairo/package.json'));
const target = path.join(root, 'assets', 'fonts');

fs.mkdirSync(target, { recursive: true });
for (const [weight, family] of Object.entries(WEIGHTS)) {
  const ttf = fs.readFileSync(path.join(source, weight, `Cairo_${weight}.ttf`));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  fs.writeFileSync(path.join(target, `${family}.woff2`), woff2);
  console.log(`${family}: ${ttf.length} -> ${woff2.length} bytes`);
}
