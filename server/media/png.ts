import { deflateSync } from 'node:zlib';

/** A small PNG encoder (8-bit RGB, no interlace) for pictures the service draws itself. */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i += 1) c = crcTable[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type RGB = readonly [number, number, number];

/** Encodes a picture given as rows of RGB bytes, `width * 3` bytes a row. */
export function encodeRGB(width: number, height: number, pixels: Buffer): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) pixels.copy(raw, y * stride + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes a picture given by the colour of each pixel. */
export function encodePNG(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Indexed, not destructured: this loop runs once a pixel.
      const colour = pixel(x, y);
      const at = (y * width + x) * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  return encodeRGB(width, height, pixels);
}

/** Halves a picture's width and height, each new pixel the mean of four. */
export function halve(width: number, height: number, pixels: Buffer): { width: number; height: number; pixels: Buffer } {
  const w = Math.floor(width / 2);
  const h = Math.floor(height / 2);
  const out = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        const a = ((2 * y) * width + 2 * x) * 3 + c;
        const b = ((2 * y + 1) * width + 2 * x) * 3 + c;
        out[(y * w + x) * 3 + c] = (pixels[a] + pixels[a + 3] + pixels[b] + pixels[b + 3] + 2) >> 2;
      }
    }
  }
  return { width: w, height: h, pixels: out };
}

export function solidPNG(width: number, height: number, colour: RGB): Buffer {
  return encodePNG(width, height, () => colour);
}
