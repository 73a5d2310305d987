import { PersistKeys } from '../store/PersistKeys';
import type { StartupHost } from './StartupHost';
import type { StartupServices } from './startupServices';

const onboardingDelayMs = 3000;

/**
 * Opens the onboarding pages 3 s after the host is first shown, once per installation: the
 * flag is stored just before they open. Within one run only one host copy starts the timer,
 * since the flag is not yet stored while it runs.
 */
export class OnboardingStep {
  private alertTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(
    private readonly host: StartupHost,
    private readonly services: StartupServices,
  ) {}

  setUpOnboarding(): void {
    const { persistence, run } = this.services;
    persistence
      .getItem(PersistKeys.kOnboardingShown)
      .then((shown) => {
        if (this.gone || (typeof shown === 'string' && shown !== '')) return;
        if (run.onboardingOwner !== null) return;
        run.onboardingOwner = this;
        this.alertTimer = setTimeout(() => {
          this.alertTimer = null;
          persistence.saveValueForKey('1', PersistKeys.kOnboardingShown);
          this.host.navigation.navigate('Onboarding');
        }, onboardingDelayMs);
      })
      // An unreadable flag: no onboarding in this run.
      .catch(() => undefined);
  }

  teardown(): void {
    this.gone = true;
    if (this.alertTimer !== null) {
      clearTimeout(this.alertTimer);
      this.alertTimer = null;
      // The pages did not open: another copy may still open them in this run.
      if (this.services.run.onboardingOwner === this) this.services.run.onboardingOwner = null;
    }
  }
}
