/**
 * Props that let Space activate a control whose role the platform only answers Enter for (tabs
 * and switches in the browser). Phones have no such keyboard path: nothing to add.
 */
export function spaceActivates(_activate: () => void): object {
  return {};
}
