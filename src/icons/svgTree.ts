/** Style properties of an element, in camelCase. */
export type SvgStyles = Record<string, string>;

/** An SVG element as scripts/build-svg-sources.js stores it. */
export interface SvgSource {
  readonly tag: string;
  readonly props: Readonly<Record<string, string | number | SvgStyles>>;
  readonly children: readonly (SvgSource | string)[];
}

/** A drawable copy of a source, which knows its parent, for changes before drawing. */
export interface SvgElement {
  tag: string;
  props: Record<string, string | number | SvgStyles | undefined>;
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
        typeof value === 'object' ? { ...value } : value,
      ]),
    ),
    children: [],
  };
  element.children = source.children.map((child) =>
    typeof child === 'string' ? child : svgElement(child, element),
  );
  return element;
}
