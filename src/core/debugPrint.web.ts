// The web preview is a development tool: its console is the browser's own, not a system log, and
// the browser tests read the page view's lines there. Its export is a production bundle, so it
// prints whatever __DEV__ is.
export function debugPrint(line: string): void {
  console.log(line);
}
