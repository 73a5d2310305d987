import { encodePNG, encodeRGB, halve, type RGB } from '../media/png';

/** Pictures drawn by code for the demo data: landscapes for posts and listings, silhouettes for avatars. */

export interface Palette {
  skyTop: RGB;
  skyBottom: RGB;
  sun: RGB;
  far: RGB;
  near: RGB;
}

export const palettes: readonly Palette[] = [
  { skyTop: [88, 60, 151], skyBottom: [255, 170, 120], sun: [255, 236, 170], far: [120, 70, 130], near: [60, 40, 80] },
  { skyTop: [40, 120, 200], skyBottom: [180, 220, 250], sun: [255, 250, 220], far: [90, 150, 100], near: [40, 100, 60] },
  { skyTop: [20, 30, 70], skyBottom: [150, 55, 130], sun: [250, 220, 240], far: [60, 40, 90], near: [25, 20, 45] },
  { skyTop: [250, 140, 80], skyBottom: [255, 220, 150], sun: [255, 255, 230], far: [190, 100, 70], near: [120, 60, 50] },
  { skyTop: [100, 180, 220], skyBottom: [230, 240, 250], sun: [255, 255, 255], far: [150, 170, 190], near: [70, 110, 140] },
  { skyTop: [147, 55, 130], skyBottom: [240, 150, 170], sun: [255, 230, 200], far: [100, 50, 110], near: [50, 30, 60] },
];

const mix = (a: RGB, b: RGB, t: number): RGB => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A landscape as RGB rows: sky, sun and two ranges of hills; `variant` moves the sun and the
 * hills. The heights of the hills depend on the column only and are worked out once a column.
 */
export function landscapePixels(width: number, height: number, palette: Palette, variant: number): Buffer {
  const sunX = (0.2 + ((variant * 0.37) % 0.6)) * width;
  const sunY = (0.3 + ((variant * 0.11) % 0.2)) * height;
  const phase = variant * 1.7;
  const pixels = Buffer.alloc(width * height * 3);
  const put = (at: number, colour: RGB) => {
    pixels[at] = colour[0];
    pixels[at + 1] = colour[1];
    pixels[at + 2] = colour[2];
  };
  for (let px = 0; px < width; px += 1) {
    const x = px / width;
    const far = (0.62 + 0.06 * Math.sin(x * 7 + phase) + 0.03 * Math.sin(x * 17 + phase * 2)) * height;
    const near = (0.78 + 0.05 * Math.sin(x * 4 - phase) + 0.02 * Math.sin(x * 23 + phase)) * height;
    for (let py = 0; py < height; py += 1) {
      const at = (py * width + px) * 3;
      if (py > near) {
        put(at, mix(palette.near, [0, 0, 0], Math.min(0.5, ((py - near) / height) * 1.5)));
        continue;
      }
      if (py > far) {
        put(at, mix(palette.far, palette.near, (py - far) / Math.max(1, near - far) / 2));
        continue;
      }
      const dx = px - sunX;
      const dy = py - sunY;
      const distance = Math.sqrt(dx * dx + dy * dy) / height;
      const sky = mix(palette.skyTop, palette.skyBottom, py / far);
      put(at, distance < 0.09 ? palette.sun : distance < 0.16 ? mix(palette.sun, sky, (distance - 0.09) / 0.07) : sky);
    }
  }
  return pixels;
}

/** The landscape as a PNG at full size and at half and a quarter of it. */
export function landscapeSizes(width: number, height: number, palette: Palette, variant: number): { large: Buffer; medium: Buffer; small: Buffer } {
  const full = landscapePixels(width, height, palette, variant);
  const half = halve(width, height, full);
  const quarter = halve(half.width, half.height, half.pixels);
  return {
    large: encodeRGB(width, height, full),
    medium: encodeRGB(half.width, half.height, half.pixels),
    small: encodeRGB(quarter.width, quarter.height, quarter.pixels),
  };
}

/** A round-headed silhouette on a coloured ground, for profile pictures. */
export function avatar(size: number, ground: RGB, figure: RGB): Buffer {
  return encodePNG(size, size, (px, py) => {
    const x = px / size;
    const y = py / size;
    const head = Math.hypot(x - 0.5, y - 0.4) < 0.17;
    const shoulders = y > 0.62 && Math.hypot((x - 0.5) * 0.8, y - 0.98) < 0.36;
    return head || shoulders ? figure : mix(ground, [255, 255, 255], y * 0.25);
  });
}
