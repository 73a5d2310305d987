/*
 * Records for tests that hold only the members a case needs. The store keeps records whole and
 * reads little of them, so its tests need no more; the type comes from where the record goes.
 */

export function stub<T>(fields: object): T {
  return fields as T;
}

export function stubs<T>(list: readonly object[]): T[] {
  return list as T[];
}
