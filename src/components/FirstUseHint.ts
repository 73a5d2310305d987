import { Persistence, type DevicePersistence } from '../store/Persistence';
import type { PersistKey } from '../store/PersistKeys';
import { translate, type TranslationKey } from '../translation/translator';

/** From the screen's mount to the hint. */
export const firstUseHintDelayMs = 1000;

export interface FirstUseHintOptions {
  /** The device key that marks the hint as shown ("1"). */
  key: PersistKey;
  message: TranslationKey;
  /** Shows the screen's in-app alert card with a title and a message. */
  show(title: string, message: string): void;
  persistence?: Pick<DevicePersistence, 'getItem' | 'saveValueForKey'>;
}

/**
 * A create screen's once-only hint: a second after the screen is mounted, the alert card with the
 * screen's message, unless the device key says it has run. The key is set whether or not the card
 * showed and however the user leaves it, so the hint runs once per installation.
 */
export class FirstUseHint {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(private readonly options: FirstUseHintOptions) {}

  /** When the screen is mounted. */
  start(): void {
    if (this.ended || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.showHintsAndTips();
    }, firstUseHintDelayMs);
  }

  async showHintsAndTips(): Promise<void> {
    const persistence = this.options.persistence ?? Persistence;
    let shownBefore: string | null = null;
    try {
      shownBefore = await persistence.getItem(this.options.key);
    } catch {
      // A key that cannot be read counts as not stored.
    }
    if (this.ended) return;
    if (shownBefore === null || shownBefore === '') this.options.show('', translate(this.options.message));
    persistence.saveValueForKey('1', this.options.key);
  }

  /** When the screen goes away: a hint still to come does not show. */
  end(): void {
    this.ended = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
