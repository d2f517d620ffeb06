import type { SvgElement, SvgStyles } from './svgTree';

// Colour properties, each with the opacity that carries a colour's own alpha once the colour
// is replaced (so a half-transparent stroke stays half-transparent in the tint).
const paints = {
  fill: 'fillOpacity',
  stroke: 'strokeOpacity',
  stopColor: 'stopOpacity',
  floodColor: 'floodOpacity',
  lightingColor: undefined,
  color: undefined,
} as const;
type Paint = keyof typeof paints;

const paintServers = new Set(['linearGradient', 'radialGradient', 'pattern']);
const cloneSuffix = '__tint';

/**
 * A step before drawing that paints every drawn pixel in `tint` and keeps its coverage: flat
 * colours, strokes and gradient stops take the tint, their alpha moves into the matching
 * opacity, and gradients are cloned so that a mask (whose luminance is coverage, not colour)
 * keeps reading the original. Raster images inside a file cannot be recoloured.
 */
export function tintSvg(tint: string): (root: SvgElement) => SvgElement {
  return (root) => {
    const byId = new Map<string, SvgElement>();
    collectIds(root, byId);
    const clones = new Map<string, string>();

    const cloneServer = (id: string): string | undefined => {
      const known = clones.get(id);
      if (known) return known;
      const server = byId.get(id);
      if (!server || !paintServers.has(server.tag)) return undefined;
      const cloneId = id + cloneSuffix;
      clones.set(id, cloneId);
      const clone = deepCopy(server, server.parent);
      clone.props.id = cloneId;
      walk(clone);
      const siblings = server.parent?.children ?? root.children;
      siblings.splice(siblings.indexOf(server) + 1, 0, clone);
      return cloneId;
    };

    const walk = (element: SvgElement) => {
      recolour(element, tint, cloneServer);
      for (const child of element.children) {
        // Masks draw nothing themselves; original paint servers are only reached through clones.
        if (typeof child === 'string' || child.tag === 'mask' || paintServers.has(child.tag)) {
          continue;
        }
        walk(child);
      }
    };

    walk(root);
    // Unpainted shapes fall back to the root's fill, which is black by default.
    if (root.props.fill === undefined) root.props.fill = tint;
    root.props.color = tint;
    return root;
  };
}

function recolour(
  element: SvgElement,
  tint: string,
  cloneServer: (id: string) => string | undefined,
): void {
  const style = isStyles(element.props.style) ? element.props.style : undefined;
  for (const paint of Object.keys(paints) as Paint[]) {
    for (const holder of [element.props, style]) {
      const value = holder?.[paint];
      if (holder === undefined || typeof value !== 'string') continue;
      const next = tintedPaint(value, tint, cloneServer);
      if (typeof next === 'string') continue;
      holder[paint] = next.paint;
      const opacity = paints[paint];
      if (opacity && next.alpha < 1) {
        const current = Number(holder[opacity] ?? element.props[opacity] ?? 1);
        holder[opacity] = String((Number.isFinite(current) ? current : 1) * next.alpha);
      }
    }
  }
}

function tintedPaint(
  value: string,
  tint: string,
  cloneServer: (id: string) => string | undefined,
): { paint: string; alpha: number } | string {
  const trimmed = value.trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'none' || lower === 'inherit' || lower === 'currentcolor') return value;
  const reference = /^url\(\s*['"]?#([^'")\s]+)['"]?\s*\)(.*)$/i.exec(trimmed);
  if (reference) {
    const cloneId = cloneServer(reference[1] ?? '');
    const fallback = (reference[2] ?? '').trim();
    if (cloneId) return { paint: `url(#${cloneId})`, alpha: 1 };
    // A missing or non-paint reference draws its fallback colour, if any.
    return fallback ? { paint: tint, alpha: colourAlpha(fallback) } : value;
  }
  return { paint: tint, alpha: colourAlpha(lower) };
}

/** The alpha a CSS colour carries (1 for named and opaque colours). */
export function colourAlpha(colour: string): number {
  const value = colour.trim().toLowerCase();
  if (value === 'transparent') return 0;
  const hex = /^#([0-9a-f]+)$/.exec(value)?.[1];
  if (hex?.length === 4) return parseInt(hex.charAt(3), 16) / 15;
  if (hex?.length === 8) return parseInt(hex.slice(6), 16) / 255;
  const functional = /^(?:rgba?|hsla?)\((.*)\)$/.exec(value)?.[1];
  if (functional) {
    const parts = functional.split(/\s*[,/]\s*|\s+/).filter(Boolean);
    const alpha = parts.length === 4 ? parts[3] : undefined;
    if (alpha !== undefined) {
      const amount = alpha.endsWith('%') ? parseFloat(alpha) / 100 : parseFloat(alpha);
      if (Number.isFinite(amount)) return Math.min(1, Math.max(0, amount));
    }
  }
  return 1;
}

function collectIds(element: SvgElement, byId: Map<string, SvgElement>): void {
  const id = element.props.id;
  if (typeof id === 'string' && !byId.has(id)) byId.set(id, element);
  for (const child of element.children) if (typeof child !== 'string') collectIds(child, byId);
}

function deepCopy(element: SvgElement, parent: SvgElement | null): SvgElement {
  const copy: SvgElement = {
    ...element,
    parent,
    props: {
      ...element.props,
      ...(isStyles(element.props.style) ? { style: { ...element.props.style } } : {}),
    },
    children: [],
  };
  copy.children = element.children.map((child) =>
    typeof child === 'string' ? child : deepCopy(child, copy),
  );
  return copy;
}

const isStyles = (value: unknown): value is SvgStyles =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
