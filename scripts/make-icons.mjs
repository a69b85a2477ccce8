#!/usr/bin/env node
// Draws the app icon (a white "Z" on the brand purple) at every manifest size, as PNG files in
// public/icons/. Run once when the icon changes; the PNGs are committed.
import fs from 'node:fs';
import zlib from 'node:zlib';

const SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];
const PURPLE = [109, 40, 217];

/**
 * The CRC-32 that PNG asks for, worked out bit by bit without a lookup table. The final `>>> 0`
 * makes the signed result of the xor unsigned, as `writeUInt32BE` throws on a negative number.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  // PNG's length field counts the data alone, while the checksum also covers the four type bytes.
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// Coverage of the "Z" at a point of the unit square: two bars and a diagonal.
function inZ(x, y) {
  // `m` is the margin and `t` the bar thickness: the top bar spans y 0.24 to 0.37, the bottom one
  // 0.63 to 0.76.
  const m = 0.24, t = 0.13;
  if (x < m || x > 1 - m || y < m || y > 1 - m) return false;
  if (y < m + t || y > 1 - m - t) return true;
  // diagonal from top-right to bottom-left
  const u = (x - m) / (1 - 2 * m), v = (y - m) / (1 - 2 * m);
  return Math.abs(u + v - 1) < t * 1.15;
}

function png(size) {
  const ss = 4;
  // A row is one filter byte (0, no filter) and then four bytes per pixel, so at size 48 it takes
  // 193 bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < ss; sy++) for (let sx = 0; sx < ss; sx++) if (inZ((x + (sx + 0.5) / ss) / size, (y + (sy + 0.5) / ss) / size)) hits++;
      // The share of the 16 sample points inside the letter smooths its edge: 8 hits give 0.5, and
      // red becomes 109 × 0.5 + 255 × 0.5 = 182.
      const a = hits / (ss * ss);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      for (let i = 0; i < 3; i++) raw[o + i] = Math.round(PURPLE[i] * (1 - a) + 255 * a);
      raw[o + 3] = 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA), then PNG's standard compression and filter
  // methods and no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

for (const s of SIZES) fs.writeFileSync(new URL(`../public/icons/icon-${s}.png`, import.meta.url), png(s));
const manifest = {
  name: 'ZOVA',
  short_name: 'ZOVA',
  description: 'Apprends le développement web et la programmation, pas à pas, sur ton téléphone.',
  lang: 'fr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: '#6d28d9',
  icons: SIZES.map((s) => ({ src: `/icons/icon-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'any maskable' })),
};
fs.writeFileSync(new URL('../public/manifest.webmanifest', import.meta.url), `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`icons: ${SIZES.join(', ')}`);
