import { resetAlerts } from '../platform/testing/alerts';
import { setLocale } from '../translation/translator';

afterEach(() => {
  resetAlerts();
  setLocale('en');
});
