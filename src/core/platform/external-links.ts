/** Opening a link outside the app: the browser, the phone's dialler. */
export type ExternalLinks = {
  /** Opens an https (or, in development, http) page in the phone's browser. */
  openInBrowser(url: string): Promise<void>;
  /** Opens the dialler with the number filled in; the patient still presses call. */
  dial(phoneNumber: string): Promise<void>;
};
