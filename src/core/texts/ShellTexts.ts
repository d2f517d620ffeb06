/**
 * Every text the shell shows or hands to the system, in one language. Not here: debug lines (for
 * developers, the same in every language) and the deployment's own texts (the app's name, the
 * information pages' documents).
 */
export interface ShellTexts {
  /** The bottom bar's tabs, from left to right. */
  tabs: { login: string; home: string; settings: string };
  home: {
    /** The floating button's name for screen readers. */
    settingsButton: string;
  };
  settings: {
    title: string;
    darkMode: string;
    /** The row that opens the inbox. */
    inbox: string;
    /** Row labels; each information page has its row's label as its title. */
    aboutUs: string;
    privacyPolicy: string;
    /** Shown where the ad consent rules ask for a way back to the consent form. */
    privacyOptions: string;
    terms: string;
    share: string;
    /** Shown where there is no share sheet (a browser) and the share text was copied instead. */
    shareCopied: string;
    rate: string;
    /** The app bar's back arrow when the list is a page of its own. */
    back: string;
  };
  informationPages: {
    /** The back arrow's name for screen readers. */
    back: string;
  };
  /** The list of push messages kept on the phone. */
  inbox: {
    title: string;
    /** Shown while the list is empty. */
    empty: string;
    markAllRead: string;
    /** The button that deletes one message. */
    delete: string;
    /** Read out with a message not yet opened. */
    unread: string;
    /** The settings row's count: `{count}` stands for the number. */
    unreadCount: string;
    /** The back arrow's name for screen readers. */
    back: string;
  };
  page: {
    /** Shown instead of a web view when the address has no host. */
    invalidAddress: string;
    /** The portal frame's name for screen readers (web preview). */
    frameName: string;
    /** Spinners and the progress bar, for screen readers. */
    loading: string;
  };
  offline: { message: string; hint: string };
  /** The error view's lines for a missing page (404, 410). */
  notFound: { title: string; message: string };
  /** The bar over a saved copy: `{time}` is the hour and minute it was saved, joined by `timeSeparator`. */
  savedCopy: { label: string; retry: string; timeSeparator: string };
  /** Its lines for the other causes; `original` says "Page Not Found" for every one. */
  pageErrors: {
    /** The server failed (5xx). */
    serverFault: { title: string; message: string };
    /** The connection was refused or dropped, or the server could not be found. */
    connectionLost: { title: string; message: string };
    /** No answer in time. */
    timedOut: { title: string; message: string };
    /** Anything else. */
    failed: { title: string; message: string };
  };
  retry: string;
  exitDialog: { question: string; no: string; yes: string };
  /** Toasts and bottom messages of downloads. */
  downloads: { permissionDenied: string; started: string; complete: string; failed: string };
  /**
   * What "Bagikan" shares unless the deployment has a text of its own: `{appName}` stands for the
   * app's name, and the store page follows directly.
   */
  shareMessage: string;
  /** The Android notification channel, as the system's settings show it. */
  notificationChannel: { name: string; description: string };
  /**
   * iOS asks with these texts before the portal's pages may use each device, and before the ads
   * may use the advertising identifier (tracking).
   */
  iosPermissions: {
    camera: string;
    microphone: string;
    location: string;
    photoLibrary: string;
    tracking: string;
  };
}
