/** Style properties of an element, in camelCase. */
export type SvgStyles = Record<string, string>;

/** A transform as the build stores it: [a, b, c, d, e, f] of matrix(a b c d e f). */
export type SvgMatrix = readonly [number, number, number, number, number, number];

/** An attribute's value: a style attribute is an object, a transform a matrix. */
export type SvgValue = string | number | SvgStyles | SvgMatrix;

/** An SVG element as scripts/build-svg-sources.js stores it. */
export interface SvgSource {
  readonly tag: string;
  readonly props: Readonly<Record<string, SvgValue>>;
  readonly children: readonly (SvgSource | string)[];
}

/** A drawable copy of a source, which knows its parent, for changes before drawing. */
export interface SvgElement {
  tag: string;
  props: Record<string, SvgValue | undefined>;
  children: (SvgElement | string)[];
  parent: SvgElement | null;
}

/** A fresh copy of `source` to change. */
export function svgElement(source: SvgSource, parent: SvgElement | null = null): SvgElement {
  const element: SvgElement = {
    tag: source.tag,
    parent,
    props: Object.fromEntries(
      Object.entries(source.props).map(([key, value]) => [
        key,
        // A style is changed in place before drawing; a matrix never is.
        typeof value === 'object' && !Array.isArray(value) ? { ...value } : value,
      ]),
    ),
    children: [],
  };
  element.children = source.children.map((child) =>
    typeof child === 'string' ? child : svgElement(child, element),
  );
  return element;
}
