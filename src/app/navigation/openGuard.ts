import type { NavigationAction } from '@react-navigation/native';

import { routeIdOf } from '../../navigation/routeIds';

/** How long after an open the same open again counts as the same tap. */
export const repeatedOpenWindowMs = 500;

interface OpenPayload {
  name: string;
  params?: unknown;
}

function openPayloadOf(action: NavigationAction): OpenPayload | undefined {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH') return undefined;
  const payload = action.payload as { name?: unknown; params?: unknown } | undefined;
  return typeof payload?.name === 'string' ? { name: payload.name, params: payload.params } : undefined;
}

/** A value's part of a signature: records by their id, callbacks all alike, other values as they are. */
function valueSignature(value: unknown): string {
  if (typeof value === 'function') return 'fn';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'undefined';
  const id = (value as { id?: unknown }).id;
  if (typeof id === 'string' || typeof id === 'number') return `#${String(id)}`;
  const fields = Object.keys(value)
    .sort()
    .map((key) => {
      const field = (value as Record<string, unknown>)[key];
      return field !== null && typeof field === 'object' ? `${key}:{}` : `${key}:${valueSignature(field)}`;
    });
  return `{${fields.join(',')}}`;
}

/** What an open leads to: the route, the record it shows, and an inner route opened with it. */
function openSignature(name: string, params: unknown): string {
  const id = routeIdOf(name, params);
  if (id !== undefined) return `${name}#${id}`;
  if (params === null || typeof params !== 'object') return name;
  const inner = params as { screen?: unknown; params?: unknown };
  if (typeof inner.screen === 'string') return `${name}>${openSignature(inner.screen, inner.params)}`;
  const fields = Object.keys(params)
    .sort()
    .map((key) => `${key}=${valueSignature((params as Record<string, unknown>)[key])}`);
  return `${name}(${fields.join(',')})`;
}

/** Actions after which the same open again is a new wish: the member went somewhere else. */
const movingActions = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP', 'RESET', 'REPLACE', 'JUMP_TO']);

/**
 * One tap opens one screen. A tap lands twice (a double tap, a tap during the transition, a
 * delayed open fired by two taps): the second open of the same route for the same record, within
 * a short time and with no other navigation between them, is dropped. Shared by every navigator
 * of the tree, since an open may be handled by a navigator above the one it was sent from.
 */
export class OpenGuard {
  private last: { signature: string; at: number } | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True for an open that repeats the one just made; it is to be dropped. */
  isRepeat(action: NavigationAction): boolean {
    const open = openPayloadOf(action);
    if (open === undefined || this.last === null) return false;
    return this.last.signature === openSignature(open.name, open.params) && this.now() - this.last.at < repeatedOpenWindowMs;
  }

  /** Notes an action a navigator carried out. */
  handled(action: NavigationAction): void {
    const open = openPayloadOf(action);
    if (open !== undefined) this.last = { signature: openSignature(open.name, open.params), at: this.now() };
    else if (movingActions.has(action.type)) this.last = null;
  }

  reset(): void {
    this.last = null;
  }
}

let clock: () => number = () => Date.now();

/** The guard of the app's navigation tree. */
export const openGuard = new OpenGuard(() => clock());

/** Tests move time themselves. */
export function setOpenGuardClock(now: () => number): void {
  clock = now;
}

export function resetOpenGuard(): void {
  openGuard.reset();
  clock = () => Date.now();
}
