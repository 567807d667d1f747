/** Hands addresses to the system: the browser for web pages, the dialler for "tel:", mail. */
export interface Linking {
  /** Opens `url` outside the app. Rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** Opens the app's page of the system settings. Rejects where there is none. */
  openSettings(): Promise<void>;
}

export const linking: Linking = {
  async openURL(url) {
    if (typeof window === 'undefined') throw new Error('no browser to open the address');
    if (/^(tel|mailto):/i.test(url)) {
      // The browser hands these to the dialler or the mail app; the page stays.
      window.location.assign(url);
      return;
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even on success; only a thrown error is a failure.
    void opened;
  },
  async openSettings() {
    // A web page cannot open the system settings.
    throw new Error('system settings are not reachable from the browser');
  },
};
