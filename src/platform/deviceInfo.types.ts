/**
 * What the app asks of the device: identity and software for the request headers and the about
 * page, locale facts for the headers and the forms. Every getter answers null (or an empty
 * list) for what the platform does not tell.
 */
export interface DeviceInfoService {
  /** A stable id of this install or device. */
  getUniqueId(): Promise<string | null>;
  /** The app's version and build, such as "1.4.0.27". */
  getReadableVersion(): string | null;
  /** The device model, such as "iPhone 15". */
  getModel(): string | null;
  /** The name the owner gave the device; asked anew each time. */
  getDeviceName(): Promise<string | null>;
  /** The operating system's name, such as "iOS" or "Android". */
  getSystemName(): string | null;
  getSystemVersion(): string | null;
  /** The country code of the device's locale, such as "GB". */
  getCountry(): string | null;
  /** The device's time-zone name, such as "Europe/London". */
  getTimeZone(): string | null;
  /** The currency codes of the device's locales, first preferred. */
  getCurrencies(): string[];
  /**
   * Settles once the facts above may be read without holding up the first paint of the app
   * (in a browser, the first reading of the locale and of the user agent costs a long task);
   * at once from then on.
   */
  factsReadable(): Promise<void>;
}
