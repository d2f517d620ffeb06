/** Phones draw their own focus highlight for keyboards and switch access. */
export function showFocusRings(): void {}
