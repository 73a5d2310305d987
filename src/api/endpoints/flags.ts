/** A switch argument: true, 1 and "1" count as on. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A switch argument: false, 0 and "0" count as off. */
export function isOff(value: unknown): boolean {
  return value === false || value === 0 || value === '0';
}

/** An argument that is an id of either JSON type. */
export type Id = string | number;

/** A switch as the screens pass it. */
export type Switch = boolean | 0 | 1;
