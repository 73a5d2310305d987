/**
 * Cells of the Earth for the area queries. Each level cuts latitude and longitude into squares
 * of a power of two degrees, each four times the side of the one below it, so that a cell is cut
 * into exactly 16 of the next level down; the last level is latitude bands around the whole Earth,
 * for circles that take in every longitude (near a pole). A cell is one whole number that names
 * its level too, so the cells of every level stand in one index.
 *
 * A post is filed under its cell at every level (`post_cells`, kept by triggers). A circle is
 * covered by a few dozen cells that do not overlap (`covering`), chosen level by level so that
 * the cells hold little outside the circle; reading each cell's newest rows first and merging
 * them gives the circle's rows newest first, and a page costs about what it holds, however many
 * posts the circle has.
 */
import { boundingBoxes, earthRadiusMetres, type Box, type Circle } from './geometry';

export interface CellLevel {
  /** The level's place in the cell number. */
  tag: number;
  /** Cells per degree of latitude. */
  latitudeScale: number;
  /** Cells per degree of longitude; null for the bands, one cell for all longitudes. */
  longitudeScale: number | null;
}

const tagFactor = 2 ** 37;
const latitudeFactor = 2 ** 19;

/** Finest first. The finest cells are 1/512 degree (about 217 m north to south). */
export const cellLevels: readonly CellLevel[] = [
  { tag: 1, latitudeScale: 512, longitudeScale: 512 },
  { tag: 2, latitudeScale: 128, longitudeScale: 128 },
  { tag: 3, latitudeScale: 32, longitudeScale: 32 },
  { tag: 4, latitudeScale: 8, longitudeScale: 8 },
  { tag: 5, latitudeScale: 2, longitudeScale: 2 },
  { tag: 6, latitudeScale: 0.5, longitudeScale: 0.5 },
  { tag: 7, latitudeScale: 0.125, longitudeScale: null },
];

/**
 * The SQL of a row's cell at the level, over the row's `latitude` and `longitude` columns (with
 * `prefix`, such as "new."). Floating-point work by powers of two is exact, so this and
 * `cellOf` below agree on every point.
 */
export function cellSQL(level: CellLevel, prefix = ''): string {
  const latitude = `CAST((${prefix}latitude + 90) * ${level.latitudeScale} AS INTEGER)`;
  const longitude = level.longitudeScale === null ? '0' : `CAST((${prefix}longitude + 180) * ${level.longitudeScale} AS INTEGER)`;
  return `(${level.tag * tagFactor} + ${latitude} * ${latitudeFactor} + ${longitude})`;
}

function cellNumber(level: CellLevel, row: number, column: number): number {
  return level.tag * tagFactor + row * latitudeFactor + column;
}

/** The cell of a point at the level. */
export function cellOf(level: CellLevel, latitude: number, longitude: number): number {
  const row = Math.trunc((latitude + 90) * level.latitudeScale);
  const column = level.longitudeScale === null ? 0 : Math.trunc((longitude + 180) * level.longitudeScale);
  return cellNumber(level, row, column);
}

/**
 * One cell of a covering: whether every point of it lies inside the circle, with room to spare
 * (its rows need no measuring), and whether it holds only a sliver of the circle (a read of it
 * may pass many rows outside the circle before it meets one inside).
 */
export interface CoveringCell {
  cell: number;
  inside: boolean;
  sliver: boolean;
  /** About what share of the circle the cell holds (the shares of a covering add up to about 1). */
  share: number;
}

interface Rect {
  level: number;
  row: number;
  column: number;
  south: number;
  north: number;
  west: number;
  east: number;
}

function rect(levelIndex: number, row: number, column: number): Rect {
  const level = cellLevels[levelIndex];
  const south = row / level.latitudeScale - 90;
  const north = (row + 1) / level.latitudeScale - 90;
  if (level.longitudeScale === null) return { level: levelIndex, row, column, south, north, west: -180, east: 180 };
  return { level: levelIndex, row, column, south, north, west: column / level.longitudeScale - 180, east: (column + 1) / level.longitudeScale - 180 };
}

const toRadians = Math.PI / 180;

/**
 * Distances from the circle's centre, by the haversine formula of `distanceMetres`, with what
 * depends on the centre alone worked out once. Every test below keeps a margin far wider than
 * the rounding of either form, so a cell is never judged otherwise than the SQL distance of its
 * points would judge them.
 */
class Centre {
  readonly latitude: number;
  readonly longitude: number;
  private readonly cosLatitude: number;
  /** The haversine of the radius with a margin each way: h at most `inner` is inside, over `outer` outside. */
  readonly inner: number;
  readonly outer: number;

  constructor(readonly circle: Circle) {
    this.latitude = circle.latitude;
    this.longitude = circle.longitude;
    this.cosLatitude = Math.cos(circle.latitude * toRadians);
    const haversineOf = (metres: number) => Math.sin(Math.min(Math.PI, metres / earthRadiusMetres) / 2) ** 2;
    this.inner = haversineOf(circle.radius * (1 - 1e-9) - 1e-3);
    this.outer = haversineOf(circle.radius * (1 + 1e-9) + 1e-3);
  }

  /** The haversine h of the distance to a point: it grows with the distance. */
  h(latitude: number, longitude: number): number {
    return Math.sin(((latitude - this.latitude) * toRadians) / 2) ** 2 + this.cosLatitude * Math.cos(latitude * toRadians) * Math.sin(((longitude - this.longitude) * toRadians) / 2) ** 2;
  }

  /**
   * The least h over the cell. Distance from a point has no low point on the sphere but the
   * point itself, so outside the cell it is least on the cell's edge: along an edge of constant
   * latitude it grows with the difference of longitude, and along a meridian it is least at one
   * latitude, found in closed form.
   */
  nearest(cell: Rect): number {
    const inLongitude = this.longitude >= cell.west && this.longitude <= cell.east;
    if (inLongitude && this.latitude >= cell.south && this.latitude <= cell.north) return 0;
    const longitude = inLongitude ? this.longitude : nearerLongitude(this.longitude, cell.west, cell.east);
    let least = Math.min(this.h(cell.south, longitude), this.h(cell.north, longitude));
    if (!inLongitude) {
      const sinLatitude = Math.sin(this.latitude * toRadians);
      for (const edge of [cell.west, cell.east]) {
        least = Math.min(least, this.h(cell.south, edge), this.h(cell.north, edge));
        const peak = Math.atan2(sinLatitude, this.cosLatitude * Math.cos((edge - this.longitude) * toRadians)) / toRadians;
        if (peak > cell.south && peak < cell.north) least = Math.min(least, this.h(peak, edge));
      }
    }
    return least;
  }

  /**
   * The greatest h over the cell: at a corner, for a cell narrower than a quarter of the globe
   * (along an edge of constant latitude distance grows with the difference of longitude, and
   * along a meridian it has no high point within so short a span).
   */
  farthest(cell: Rect): number {
    return Math.max(this.h(cell.south, cell.west), this.h(cell.south, cell.east), this.h(cell.north, cell.west), this.h(cell.north, cell.east));
  }

  touches(cell: Rect): boolean {
    return this.nearest(cell) <= this.outer;
  }

  whollyInside(cell: Rect): boolean {
    return cell.east - cell.west < 90 && this.farthest(cell) <= this.inner;
  }
}

/** Of the two edges of a span of longitude, the one nearer the longitude, round the globe either way. */
function nearerLongitude(longitude: number, west: number, east: number): number {
  const apart = (a: number, b: number) => {
    const difference = Math.abs(a - b) % 360;
    return Math.min(difference, 360 - difference);
  };
  return apart(longitude, west) <= apart(longitude, east) ? west : east;
}

/** The cells of the level over the boxes that touch the circle, or null when the boxes hold more than `most`. */
function touchingCells(centre: Centre, levelIndex: number, boxes: readonly Box[], most: number): Rect[] | null {
  const level = cellLevels[levelIndex];
  const spans = boxes.map((box) => ({
    rows: [Math.trunc((box.minLatitude + 90) * level.latitudeScale), Math.trunc((box.maxLatitude + 90) * level.latitudeScale)],
    columns: level.longitudeScale === null ? [0, 0] : [Math.trunc((box.minLongitude + 180) * level.longitudeScale), Math.trunc((box.maxLongitude + 180) * level.longitudeScale)],
  }));
  if (spans.reduce((sum, span) => sum + (span.rows[1] - span.rows[0] + 1) * (span.columns[1] - span.columns[0] + 1), 0) > most) return null;
  const found: Rect[] = [];
  const seen = new Set<number>();
  for (const span of spans) {
    for (let row = span.rows[0]; row <= span.rows[1]; row += 1) {
      for (let column = span.columns[0]; column <= span.columns[1]; column += 1) {
        // Boxes either side of the 180th meridian may both reach its column.
        const key = row * latitudeFactor + column;
        if (seen.has(key)) continue;
        seen.add(key);
        const cell = rect(levelIndex, row, column);
        if (centre.touches(cell)) found.push(cell);
      }
    }
  }
  return found;
}

/** The cells of the next level down that make up the cell and touch the circle. */
function touchingChildren(centre: Centre, cell: Rect): Rect[] {
  const below = cell.level - 1;
  const factor = cellLevels[below].latitudeScale / cellLevels[cell.level].latitudeScale;
  const result: Rect[] = [];
  for (let i = 0; i < factor; i += 1) {
    for (let j = 0; j < factor; j += 1) {
      const part = rect(below, cell.row * factor + i, cell.column * factor + j);
      if (centre.touches(part)) result.push(part);
    }
  }
  return result;
}

/** Most cells of one covering, unless the caller asks for fewer. */
export const maxCoveringCells = 48;

/** A cell on the edge that the circle reaches less far into than this is a sliver. */
const sliverReach = 0.25;

/**
 * Cells that together hold every point of the circle, none overlapping another, at most `most`:
 * the finest level whose cells touching the circle are few enough; then, while the count allows,
 * the cells on the edge that lie most outside are split into the cells of the next level down,
 * so that little is read from outside the circle and few cells hold only a sliver of it.
 */
export function covering(circle: Circle, most = maxCoveringCells): CoveringCell[] {
  // The app asks for the posts, the people and the listings of each area it shows, and pages on.
  const key = `${circle.latitude} ${circle.longitude} ${circle.radius} ${most}`;
  const known = recent.get(key);
  if (known !== undefined) {
    recent.delete(key);
    recent.set(key, known);
    return known;
  }
  const found = coveringOf(circle, most);
  recent.set(key, found);
  if (recent.size > recentCoverings) recent.delete(recent.keys().next().value!);
  return found;
}

/** Coverings of the circles asked for most recently, the latest last. */
const recent = new Map<string, CoveringCell[]>();
const recentCoverings = 256;

function coveringOf(circle: Circle, most: number): CoveringCell[] {
  const centre = new Centre(circle);
  const boxes = boundingBoxes(circle);
  let chosen: Rect[] = [];
  for (let levelIndex = 0; levelIndex < cellLevels.length; levelIndex += 1) {
    const cells = touchingCells(centre, levelIndex, boxes, most * 4);
    if (cells !== null && (cells.length <= most || levelIndex === cellLevels.length - 1)) {
      chosen = cells;
      break;
    }
  }
  const kept = new Set(chosen);
  const inside = new Set<Rect>();
  const reaches = new Map<Rect, number>();
  /** How far into the cell the circle reaches, 0 (it only grazes it) to 1 (it takes all of it). */
  const reach = (cell: Rect) => {
    const nearest = Math.sqrt(centre.nearest(cell));
    return Math.min(1, (Math.sqrt(centre.inner) - nearest) / (Math.sqrt(centre.farthest(cell)) - nearest));
  };
  const edge: Rect[] = [];
  const consider = (cell: Rect) => {
    if (centre.whollyInside(cell)) {
      inside.add(cell);
      return;
    }
    reaches.set(cell, reach(cell));
    if (cell.level > 0 && cellLevels[cell.level].longitudeScale !== null) edge.push(cell);
  };
  for (const cell of chosen) consider(cell);
  while (edge.length > 0) {
    let emptiest = 0;
    for (let index = 1; index < edge.length; index += 1) if (reaches.get(edge[index])! < reaches.get(edge[emptiest])!) emptiest = index;
    const [cell] = edge.splice(emptiest, 1);
    if (reaches.get(cell)! >= 0.5) break;
    const parts = touchingChildren(centre, cell);
    if (kept.size - 1 + parts.length > most) break;
    kept.delete(cell);
    for (const part of parts) {
      kept.add(part);
      consider(part);
    }
  }
  // Each cell's share of the circle: the cell's area, times the part of it that lies inside, from a grid of points.
  const areas = [...kept].map((cell) => {
    const area = (cell.north - cell.south) * (cell.east - cell.west) * Math.cos(((cell.north + cell.south) / 2) * toRadians);
    if (inside.has(cell)) return area;
    let within = 0;
    for (let i = 0; i < 4; i += 1) {
      for (let j = 0; j < 4; j += 1) {
        if (centre.h(cell.south + ((i + 0.5) / 4) * (cell.north - cell.south), cell.west + ((j + 0.5) / 4) * (cell.east - cell.west)) <= centre.inner) within += 1;
      }
    }
    return (area * Math.max(within, 0.5)) / 16;
  });
  const total = areas.reduce((sum, area) => sum + area, 0);
  return [...kept].map((cell, index) => ({
    cell: cellNumber(cellLevels[cell.level], cell.row, cell.column),
    inside: inside.has(cell),
    sliver: !inside.has(cell) && reaches.get(cell)! < sliverReach,
    share: areas[index] / total,
  }));
}

/** A box of latitude and longitude around the centre lying wholly inside the circle, or null near the 180th meridian or a pole. */
export function innerBox(circle: Circle): Box | null {
  const centre = new Centre(circle);
  const angle = circle.radius / earthRadiusMetres / Math.SQRT2 / toRadians;
  const cosLatitude = Math.cos(circle.latitude * toRadians);
  if (Math.abs(circle.latitude) + angle >= 89 || cosLatitude <= 0) return null;
  for (let share = 1; share > 0.5; share *= 0.9) {
    const half = angle * share;
    const box = { minLatitude: circle.latitude - half, maxLatitude: circle.latitude + half, minLongitude: circle.longitude - half / cosLatitude, maxLongitude: circle.longitude + half / cosLatitude };
    if (box.minLongitude < -180 || box.maxLongitude > 180) return null;
    const cell = { level: 0, row: 0, column: 0, south: box.minLatitude, north: box.maxLatitude, west: box.minLongitude, east: box.maxLongitude };
    if (centre.whollyInside(cell)) return box;
  }
  return null;
}
