import { inAppMessageTypes, NotificationType } from '../config/NotificationType';
import type { PushPayload } from '../platform/push';
import { pushTypeOf } from '../push/pushType';
import type { StartupHost } from './StartupHost';
import type { StartupServices } from './startupServices';
import { whenSessionCheckDone } from './startupRun';

/** Types that open nothing when tapped. */
const stayTypes: ReadonlySet<number> = new Set([
  NotificationType.silent,
  NotificationType.marketing,
  NotificationType.accountNotPosted,
  NotificationType.accountNeedsAvatar,
  NotificationType.viewLocation,
]);

/**
 * Push routing of the main host. A tapped push waits for the session check (one slot: a newer
 * one replaces it), then opens its screen, or the log-in flow without a session.
 */
export class PushRouter {
  /** The tapped push held until the session check is done. */
  openedByPushNotification: PushPayload | null = null;
  private cancelWait: (() => void) | null = null;
  private gone = false;

  constructor(
    private readonly host: StartupHost,
    private readonly services: StartupServices,
  ) {}

  onPushNotification = (push: PushPayload): void => {
    if (this.gone) return;
    this.services.sendPushReceived(push);
    const type = pushTypeOf(push);
    if (push?.userInteraction === true) {
      if (!this.services.run.sessionCheckDone) {
        this.openedByPushNotification = push;
        this.cancelWait ??= whenSessionCheckDone(this.services.run, () => this.routeHeldPush());
        return;
      }
      this.openedByPushNotification = null;
      if (!this.services.store.getState().session.isLoggedIn) {
        this.host.navigation.navigate('LoginFlow');
        return;
      }
      this.open(type);
    }
    const message = typeof push?.message === 'string' ? push.message : '';
    // An empty message would show an empty card with nothing but its Close button.
    if (type !== null && inAppMessageTypes.has(type) && message !== '') this.host.showNotifictionAlert('', message);
  };

  private routeHeldPush(): void {
    this.cancelWait = null;
    const held = this.openedByPushNotification;
    this.openedByPushNotification = null;
    if (held !== null) this.onPushNotification(held);
  }

  private open(type: number | null): void {
    const { navigation } = this.host;
    if (type === NotificationType.textMessage) navigation.navigate('Inbox');
    else if (type === NotificationType.viewExplore) navigation.navigate('Explore');
    else if (type === null || !stayTypes.has(type)) navigation.navigate('Notifications', {});
  }

  teardown(): void {
    this.gone = true;
    this.cancelWait?.();
    this.cancelWait = null;
    this.openedByPushNotification = null;
  }
}
