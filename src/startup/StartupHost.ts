import type { GeoPoint } from '../platform/location';
import type { AppNavigation } from '../navigation/types';
import type { Id } from '../store/storeRecords';

/**
 * What the duties need of the host's navigation: `navigate` goes to the nearest route of that
 * name (a tab, a root route, or an earlier screen of the stack); `push` adds a screen onto the
 * host's own stack.
 */
export type HostNavigation = Pick<AppNavigation, 'navigate' | 'push'>;

/**
 * The screen that hosts the start-up duties: the Zorvel screen of the `Zorvels` tab (the main
 * host, built at start and living as long as the app) or a modal copy of it opened at a point.
 */
export interface StartupHost {
  /** A modal copy runs only the link and onboarding steps; its area loads start at once. */
  readonly isModal: boolean;
  readonly navigation: HostNavigation;
  /** Centres the shown area here. Loads started after this returns ask for the new centre. */
  setDisplayPosition(position: GeoPoint): void;
  /** The host's own record of where the device is. */
  setCurrentPosition(position: GeoPoint): void;
  /** The three loads of the shown area; each does nothing while its own load is in flight. */
  getZorvelTimeline(): void;
  getZorvelUsers(): void;
  getZorvelListings(): void;
  /** Fetches that saved Zorvel again; does nothing for the default Zorvel. */
  refreshZorvelWithID(id: Id): void;
  /**
   * Shows the host's in-app alert card. The name keeps its misspelling: the screens of the Zorvel
   * host and its callers know it by this name, and renaming one side alone would break the other.
   */
  showNotifictionAlert(title: string, message: string): void;
}

/** Starts the three loads of the shown area. */
export function loadShownArea(host: StartupHost): void {
  host.getZorvelTimeline();
  host.getZorvelUsers();
  host.getZorvelListings();
}
