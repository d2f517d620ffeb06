// iOS and the browser give an app no way to close itself.
export const appExit = { exit: () => {} };
