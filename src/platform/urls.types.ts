/** Opening addresses outside the app: web pages in the browser, "mailto:" and "tel:" links. */
export interface URLService {
  /** Whether the device has something that opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens it; rejects when that fails. */
  openURL(url: string): Promise<void>;
}
