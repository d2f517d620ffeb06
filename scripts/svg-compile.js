// Makes the element tree of an SVG file (scripts/svg-tree.js) into what the app draws, at build
// time, so the app bundles neither react-native-svg's transform parsers nor elements no icon
// needs: transforms become matrices, lines, polylines, polygons and ellipses become paths, and
// anything the app would not draw stops the build instead of vanishing from the picture.

const { isPathShape, shapeAsPath } = require('./svg-shapes');
const { transformMatrix } = require('./svg-transform');
const { svgTree } = require('./svg-tree');

// The elements the app has a drawing element for (the table in src/icons/SvgIcon.tsx), besides
// the root <svg>.
const drawnTags = [
  'circle',
  'clipPath',
  'defs',
  'g',
  'linearGradient',
  'mask',
  'path',
  'pattern',
  'radialGradient',
  'rect',
  'stop',
];
// Words for people and tools, never drawn.
const droppedTags = new Set(['title', 'desc', 'metadata']);
const transformAttributes = ['transform', 'gradientTransform', 'patternTransform'];

/**
 * The tree the app draws; throws, naming `file`, on what it cannot draw.
 * @param {import('./svg-tree').SvgNode} root
 * @param {string} file
 */
function compileSvg(root, file) {
  const fail = (message) => {
    throw new Error(`${file}: ${message}`);
  };

  const compileProps = (tag, props) => {
    const style = props.style;
    if (typeof style === 'object' && style.transform !== undefined) {
      fail(`<${tag}> has a transform in its style: use the transform attribute instead`);
    }
    const compiled = { ...props };
    for (const name of transformAttributes) {
      if (compiled[name] === undefined) continue;
      if (tag === 'svg' && name === 'transform') {
        fail('<svg> has a transform: put it on a <g> around the content instead');
      }
      try {
        const matrix = transformMatrix(compiled[name]);
        if (matrix) compiled[name] = matrix;
        else delete compiled[name];
      } catch (error) {
        fail(`<${tag} ${name}>: ${error.message}`);
      }
    }
    return compiled;
  };

  const compileChildren = (children) =>
    children.flatMap((child) => {
      // Text outside a text element is not drawn, and <text> itself is refused below.
      if (typeof child === 'string' || droppedTags.has(child.tag)) return [];
      let { tag, props } = child;
      if (isPathShape(tag)) {
        try {
          props = shapeAsPath(tag, props);
        } catch (error) {
          fail(`<${tag}>: ${error.message}`);
        }
        tag = 'path';
      } else if (!drawnTags.includes(tag)) {
        fail(`<${tag}> is not drawn by the app (it draws ${drawnTags.join(', ')})`);
      }
      return [{ tag, props: compileProps(tag, props), children: compileChildren(child.children) }];
    });

  return {
    tag: root.tag,
    props: compileProps(root.tag, root.props),
    children: compileChildren(root.children),
  };
}

/** What the app draws for the SVG document `xml` read from `file`. */
function svgSource(xml, file) {
  let tree;
  try {
    tree = svgTree(xml);
  } catch (error) {
    throw new Error(`${file}: ${error.message}`);
  }
  return compileSvg(tree, file);
}

module.exports = { compileSvg, drawnTags, svgSource };
