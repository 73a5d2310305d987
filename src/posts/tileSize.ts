/** The grid's spacing between tiles and around them. */
export const gridSpacing = 10;

/** The side of a grid tile: two columns with the grid's spacing around and between them. */
export function tileSide(windowWidth: number): number {
  return (windowWidth - 3 * gridSpacing) / 2;
}
