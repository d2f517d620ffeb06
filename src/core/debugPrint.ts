// The app's diagnostic lines: a fixed tag followed by a value, on the debug console. React Native
// hands console lines to the system log in release builds too, where they would carry addresses,
// page console lines and push data: only development builds print.
export function debugPrint(line: string): void {
  if (__DEV__) console.log(line);
}
