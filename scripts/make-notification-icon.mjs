// Draws assets/notification-icon.png: a house, white on transparent. Android's status bar uses
// only the alpha of a notification icon, so colour in it would show as a white blob. Run it
// again after changing the shape: `node scripts/make-notification-icon.mjs`.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const SIZE = 96; // 24 dp at xxxhdpi; the notifications plugin scales it for the other densities
const SAMPLES = 4; // per side, for smooth edges

// The shape in a 24-unit box, as in the platform's icon grid (2 units of padding).
function inside(x, y) {
  const roof = y >= 3 && y <= 12 && Math.abs(x - 12) <= y - 3;
  const walls = x >= 5 && x <= 19 && y >= 11 && y <= 21;
  const door = x >= 10 && x <= 14 && y >= 15 && y <= 21;
  const chimney = x >= 15.5 && x <= 18 && y >= 4 && y <= 9;
  return (roof || walls || chimney) && !door;
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let py = 0; py < SIZE; py++) {
  const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
  for (let px = 0; px < SIZE; px++) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = ((px + (sx + 0.5) / SAMPLES) / SIZE) * 24;
        const y = ((py + (sy + 0.5) / SAMPLES) / SIZE) * 24;
        if (inside(x, y)) hits++;
      }
    }
    row.fill(255, 1 + px * 4, 1 + px * 4 + 3);
    row[1 + px * 4 + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
  }
  rows.push(row);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
fs.writeFileSync(path.join(root, 'assets', 'notification-icon.png'), png);
console.log(`assets/notification-icon.png: ${SIZE}x${SIZE}, ${png.length} bytes`);
