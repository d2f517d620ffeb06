import { createElement, useMemo, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import * as Svg from '@/platform/svg';

import { iconAsset, warnMissingIcon } from './assetMap';
import { svgElement, type SvgElement, type SvgSource } from './svgTree';
import { tintSvg } from './tintSvg';

export interface SvgIconProps {
  /** A path from CustomIcons. */
  path: string;
  size: number;
  /** Every drawn pixel takes this colour; without it the picture keeps its own colours. */
  tint?: string;
}

// The drawing element for each SVG tag. The build (scripts/svg-compile.js) makes lines,
// polylines, polygons and ellipses into paths and refuses a file with any other tag.
const elements: Readonly<Record<string, ComponentType<object>>> = {
  circle: Svg.Circle,
  clipPath: Svg.ClipPath,
  defs: Svg.Defs,
  g: Svg.G,
  linearGradient: Svg.LinearGradient,
  mask: Svg.Mask,
  path: Svg.Path,
  pattern: Svg.Pattern,
  radialGradient: Svg.RadialGradient,
  rect: Svg.Rect,
  stop: Svg.Stop,
};

/** The tags drawn inside the root <svg>. */
export const drawnSvgTags: readonly string[] = Object.keys(elements);

// Scaling to the box needs a viewBox; a file with only width and height gets one from them.
function withViewBox(root: SvgElement): SvgElement {
  const { viewBox, width, height } = root.props;
  if (viewBox === undefined && Number(width) > 0 && Number(height) > 0) {
    root.props.viewBox = `0 0 ${Number(width)} ${Number(height)}`;
  }
  return root;
}

function prepare(source: SvgSource, tint: string | undefined): SvgElement {
  const root = withViewBox(svgElement(source));
  return tint === undefined ? root : tintSvg(tint)(root);
}

function draw(node: SvgElement | string, index: number): ReactNode {
  if (typeof node === 'string') return node;
  const element = elements[node.tag];
  if (!element) return null;
  const { class: className, ...props } = node.props;
  return createElement(
    element,
    { key: index, ...props, ...(className === undefined ? {} : { className }) },
    ...node.children.map(draw),
  );
}

/** An SVG from the catalogue, scaled to fit a size × size box with its aspect ratio kept, centred. */
export function SvgIcon({ path, size, tint }: SvgIconProps) {
  const asset = iconAsset(path);
  const source = asset?.kind === 'svg' ? asset.tree : undefined;
  const root = useMemo(() => (source === undefined ? null : prepare(source, tint)), [source, tint]);

  if (!root) {
    warnMissingIcon(path, 'svg');
    return <View style={{ width: size, height: size }} />;
  }
  return (
    <Svg.Svg {...root.props} width={size} height={size} preserveAspectRatio="xMidYMid meet">
      {root.children.map(draw)}
    </Svg.Svg>
  );
}
