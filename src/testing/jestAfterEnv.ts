import { resetAlerts } from '../platform/testing/alerts';

afterEach(() => {
  resetAlerts();
});
