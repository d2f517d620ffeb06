// The app's diagnostic lines: a fixed tag followed by a value, on the debug console.
export function debugPrint(line: string): void {
  console.log(line);
}
