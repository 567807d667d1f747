/** Types shared by the linking adapter and its fake. */
export interface Linking {
  /** Opens a web address or a "tel:" link outside the app. */
  openURL(url: string): Promise<void>;
  /** Opens the app's page in the system settings, where permissions are changed. */
  openSettings(): Promise<void>;
}
