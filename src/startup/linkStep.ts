import { Platform } from 'react-native';

import { leadingNumber, readIncomingLink } from './incomingLink';
import type { StartupHost } from './StartupHost';
import type { StartupServices } from './startupServices';
import { addURLHandler, claimLaunchURL, whenSessionCheckDone } from './startupRun';

/** Android reads the launch URL this long after the host is first shown, and acts on it this long after. */
const launchURLDelayMs = 1000;
/** An `explore` link's target opens this long after the link is taken up. */
const exploreTargetDelayMs = 600;

const postIDLength = 36;

/**
 * Incoming links of one host copy. Android (and the browser) act on the link that launched
 * the app, once per run; iOS acts on the links that arrive while the app runs, each in the
 * copy in front. A link waits for the session check, which decides what it may do.
 */
export class LinkStep {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private removeURLHandler: (() => void) | null = null;
  private cancelWait: (() => void) | null = null;
  private heldLink: string | null = null;
  private gone = false;

  constructor(
    private readonly host: StartupHost,
    private readonly services: StartupServices,
  ) {}

  start(): void {
    if (Platform.OS === 'ios') {
      this.removeURLHandler = addURLHandler(this.services.run, this.services.linking, (url) => this.handleOpenURL({ url }));
      return;
    }
    if (!claimLaunchURL(this.services.run)) return;
    this.after(launchURLDelayMs, () => {
      this.services.linking
        .getInitialURL()
        .then((url) => {
          if (this.gone || typeof url !== 'string' || url === '') return;
          this.after(launchURLDelayMs, () => this.doOpenURL(url));
        })
        .catch(() => undefined);
    });
  }

  handleOpenURL = (event: { url?: unknown }): void => {
    if (typeof event?.url === 'string') this.doOpenURL(event.url);
  };

  doOpenURL(url: string): void {
    if (this.gone) return;
    if (!this.services.run.sessionCheckDone) {
      // One slot: a newer link replaces a held one.
      this.heldLink = url;
      this.cancelWait ??= whenSessionCheckDone(this.services.run, () => {
        this.cancelWait = null;
        const held = this.heldLink;
        this.heldLink = null;
        if (held !== null) this.doOpenURL(held);
      });
      return;
    }
    const { route, pairs } = readIncomingLink(url);
    const loggedIn = this.services.store.getState().session.isLoggedIn;
    if (route === 'verify_account') {
      const params: Record<string, unknown> = {};
      if (pairs.has('code')) params.verificationCode = pairs.get('code');
      if (pairs.has('email')) params.emailAddress = pairs.get('email');
      // An outside link must not switch an open session to another account unasked.
      if (loggedIn) params.autoSubmit = false;
      this.host.navigation.navigate('LoginFlow', { screen: 'VerifyEmail', params });
      return;
    }
    if (route !== 'explore') return;
    if (!loggedIn) {
      this.host.navigation.navigate('LoginFlow');
      return;
    }
    const userID = pairs.has('user_id') ? leadingNumber(pairs.get('user_id') ?? '') : null;
    const postID = pairs.get('post_id');
    this.after(exploreTargetDelayMs, () => {
      if (userID !== null) this.host.navigation.push('UserProfile', { user: { id: userID } });
      else if (postID !== undefined && postID.length === postIDLength) this.host.navigation.push('PostDetail', { post: { id: postID } });
    });
  }

  private after(ms: number, work: () => void): void {
    if (this.gone) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.gone) work();
    }, ms);
    this.timers.add(timer);
  }

  teardown(): void {
    this.gone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.removeURLHandler?.();
    this.removeURLHandler = null;
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
