// Reads an SVG file into the element tree the app draws, at build time, so the app carries no
// XML parser. The tree is the one react-native-svg's own parser makes: attributes and style
// properties in camelCase (stop-color -> stopColor), numbers as numbers (except an id), a style
// attribute as an object of properties, entities left as written.
// Made for the app's own icons: elements, quoted attributes, text, comments, the XML declaration
// and a doctype.

/** @typedef {{ tag: string, props: Record<string, string | number | Record<string, string>>, children: (SvgNode | string)[] }} SvgNode */

const camelCase = (name) => name.replace(/[:-]([a-z])/g, (_, letter) => letter.toUpperCase());

/** @param {string} text */
function styleObject(text) {
  const style = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    style[camelCase(declaration.slice(0, colon).trim())] = declaration.slice(colon + 1).trim();
  }
  return style;
}

const TAG = /<([A-Za-z_][\w:.-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
const ATTRIBUTE = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const CLOSE = /<\/([A-Za-z_][\w:.-]*)\s*>/y;
const SKIPPED = /<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/y;

/**
 * The tree of an SVG document; throws on anything that is not well-formed.
 * @param {string} xml
 * @returns {SvgNode}
 */
function svgTree(xml) {
  /** @type {SvgNode[]} */
  const open = [];
  /** @type {SvgNode | undefined} */
  let root;
  let at = 0;
  const fail = (message) => {
    const line = xml.slice(0, at).split('\n').length;
    throw new Error(`${message} (line ${line})`);
  };
  while (at < xml.length) {
    const next = xml.indexOf('<', at);
    const text = xml.slice(at, next < 0 ? xml.length : next);
    if (text.trim()) {
      if (open.length === 0) fail('text outside the root element');
      open[open.length - 1].children.push(text);
    }
    if (next < 0) break;
    at = next;
    for (const pattern of [SKIPPED, CLOSE, TAG]) pattern.lastIndex = at;
    const skipped = SKIPPED.exec(xml);
    if (skipped) {
      at = SKIPPED.lastIndex;
      continue;
    }
    const close = CLOSE.exec(xml);
    if (close) {
      const element = open.pop();
      if (!element || element.tag !== close[1]) fail(`unexpected </${close[1]}>`);
      at = CLOSE.lastIndex;
      continue;
    }
    const tag = TAG.exec(xml);
    if (!tag) fail('malformed tag');
    const props = {};
    for (const [, name, double, single] of tag[2].matchAll(ATTRIBUTE)) {
      const value = double ?? single;
      props[camelCase(name)] =
        name === 'style'
          ? styleObject(value)
          : name !== 'id' && value.trim() !== '' && !isNaN(+value)
            ? +value
            : value;
    }
    const element = { tag: tag[1], props, children: [] };
    if (open.length > 0) open[open.length - 1].children.push(element);
    else if (root) fail('a second root element');
    else root = element;
    if (tag[3] !== '/') open.push(element);
    at = TAG.lastIndex;
  }
  if (open.length > 0) fail(`<${open[open.length - 1].tag}> is not closed`);
  if (!root || root.tag !== 'svg') fail('no <svg> root element');
  return root;
}

module.exports = { svgTree };
