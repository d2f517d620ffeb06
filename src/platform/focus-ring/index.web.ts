// The browser's own focus ring, drawn inside the control: the bottom bar and the lists clip what lies
// outside their edges. Only for keyboard focus (:focus-visible), not for taps.
const CSS =
  '[role="tab"]:focus-visible,[role="button"]:focus-visible,[role="switch"]:focus-visible' +
  '{outline:auto 3px;outline-offset:-3px}';

const STYLE_ID = 'focus-rings';

/** Adds the focus ring rule to the page once. */
export function showFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
