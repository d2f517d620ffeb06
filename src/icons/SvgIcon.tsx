import { useMemo } from 'react';
import { View } from 'react-native';
import { parse, SvgAst, type JsxAST, type XmlAST } from 'react-native-svg';

import { iconAsset, warnMissingIcon } from './assetMap';
import { tintMiddleware } from './tintSvg';

export interface SvgIconProps {
  /** A path from CustomIcons. */
  path: string;
  size: number;
  /** Every drawn pixel takes this colour; without it the picture keeps its own colours. */
  tint?: string;
}

// Scaling to the box needs a viewBox; a file with only width and height gets one from them.
function withViewBox(root: XmlAST): XmlAST {
  const { viewBox, width, height } = root.props;
  if (viewBox === undefined && Number(width) > 0 && Number(height) > 0) {
    root.props.viewBox = `0 0 ${Number(width)} ${Number(height)}`;
  }
  return root;
}

function prepare(xml: string, tint: string | undefined): JsxAST | null {
  const paint = tint === undefined ? undefined : tintMiddleware(tint);
  try {
    return parse(xml, (root) => {
      const fitted = withViewBox(root);
      return paint ? paint(fitted) : fitted;
    });
  } catch {
    return null;
  }
}

/** An SVG from the catalogue, scaled to fit a size × size box with its aspect ratio kept, centred. */
export function SvgIcon({ path, size, tint }: SvgIconProps) {
  const asset = iconAsset(path);
  const xml = asset?.kind === 'svg' ? asset.xml : undefined;
  const ast = useMemo(() => (xml === undefined ? null : prepare(xml, tint)), [xml, tint]);

  if (!ast) {
    warnMissingIcon(path, 'svg');
    return <View style={{ width: size, height: size }} />;
  }
  return (
    <SvgAst
      ast={ast}
      override={{ width: size, height: size, preserveAspectRatio: 'xMidYMid meet' }}
    />
  );
}
