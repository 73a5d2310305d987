// Draws the listing pins of the Zorvel map into src/assets/pins (1x, 2x and 3x): a teardrop in
// the advert type's colour with a white sign (a cart, a gear, a calendar), so the three are told
// apart by shape as well as by colour. Run again after changing a shape: node scripts/make-map-pins.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const width = 30;
const height = 36;
const centre = { x: 15, y: 14 };
const radius = 13;
const tipY = 35;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(w, h, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) rgba.copy(rows, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

function inPin(x, y) {
  if (Math.hypot(x - centre.x, y - centre.y) <= radius) return true;
  return y >= centre.y && y <= tipY && Math.abs(x - centre.x) <= (radius * (tipY - y)) / (tipY - centre.y);
}

const signs = {
  cart(x, y) {
    const basket = y >= 10 && y <= 15 && x >= 9 + (y - 10) * 0.4 && x <= 21 - (y - 10) * 0.4;
    const handle = y >= 8 && y <= 10 && x >= 7 && x <= 9.5;
    const wheel = Math.hypot(x - 12, y - 18) <= 1.6 || Math.hypot(x - 18, y - 18) <= 1.6;
    return basket || handle || wheel;
  },
  gear(x, y) {
    const r = Math.hypot(x - centre.x, y - centre.y);
    const angle = Math.atan2(y - centre.y, x - centre.x);
    return r >= 2.5 && (r <= 5 || (r <= 7 && Math.cos(8 * angle) > 0.2));
  },
  calendar(x, y) {
    const frame = x >= 9 && x <= 21 && y >= 8.5 && y <= 20;
    const inside = x > 10.5 && x < 19.5 && y > 12 && y < 18.5;
    const rings = y >= 7 && y <= 9.5 && (Math.abs(x - 12) <= 0.8 || Math.abs(x - 18) <= 0.8);
    const day = x >= 12 && x <= 15 && y >= 13.5 && y <= 16.5;
    return (frame && !inside) || rings || day;
  },
};

const pins = [
  { file: 'CartIconPin', colour: [0x58, 0x3c, 0x97], sign: signs.cart },
  { file: 'ServicesIconPin', colour: [0x93, 0x37, 0x82], sign: signs.gear },
  { file: 'EventIconPin', colour: [0xac, 0x14, 0x5f], sign: signs.calendar },
];

const out = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets', 'pins');
fs.mkdirSync(out, { recursive: true });
const samples = 4;
for (const pin of pins) {
  for (const scale of [1, 2, 3]) {
    const w = width * scale;
    const h = height * scale;
    const rgba = Buffer.alloc(w * h * 4);
    for (let py = 0; py < h; py += 1) {
      for (let px = 0; px < w; px += 1) {
        let covered = 0;
        let white = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            const x = (px + (sx + 0.5) / samples) / scale;
            const y = (py + (sy + 0.5) / samples) / scale;
            if (!inPin(x, y)) continue;
            covered += 1;
            if (pin.sign(x, y)) white += 1;
          }
        }
        const at = (py * w + px) * 4;
        if (covered === 0) continue;
        const share = white / covered;
        for (let c = 0; c < 3; c += 1) rgba[at + c] = Math.round(pin.colour[c] * (1 - share) + 255 * share);
        rgba[at + 3] = Math.round((255 * covered) / (samples * samples));
      }
    }
    const suffix = scale === 1 ? '' : `@${scale}x`;
    fs.writeFileSync(path.join(out, `${pin.file}${suffix}.png`), png(w, h, rgba));
  }
}
