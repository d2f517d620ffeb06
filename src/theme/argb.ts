/** Turns a 32-bit 0xAARRGGBB colour into a colour string React Native understands. */
export function argb(color: number): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A deployment's "#RRGGBB" colour, with the given alpha (0-255), in the form `argb` gives. */
export function hexColour(hex: string, alpha = 0xff): string {
  return argb(((alpha << 24) | parseInt(hex.slice(1), 16)) >>> 0);
}

/** Whether a colour in the form `argb` gives hides what lies behind it. */
export function isOpaque(color: string): boolean {
  return /^#[0-9a-f]{6}$/i.test(color);
}
