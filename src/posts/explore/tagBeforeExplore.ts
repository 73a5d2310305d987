import { AppEvent, appEvents, type AppEventSubscription } from '../../events/AppEvents';

/**
 * The Explore tab is built when it is first shown, so a tag tapped before then (in a post on
 * the first tab, say) is sent while no explore screen listens, and would be lost. This keeps the
 * last tag sent until an explore screen takes it.
 */
let kept: string | null = null;
let subscription: AppEventSubscription | null = null;

/** Starts keeping tags; runs once, at the start of the app. */
export function keepTagsForExplore(): void {
  subscription ??= appEvents.addListener(AppEvent.kTagSelectedToSearch, (tag) => {
    kept = tag;
  });
}

/** The tag sent last and not yet taken ("" and none alike give null), forgetting it. */
export function takeTagForExplore(): string | null {
  const tag = kept;
  kept = null;
  return tag === '' ? null : tag;
}
