import fs from 'fs';
import path from 'path';
import { parse, type XmlAST } from 'react-native-svg';

const { svgTree } = require('./svg-tree');

const folder = path.join(__dirname, '..', 'assets', 'icons');
const icons = fs.readdirSync(folder).filter((file) => file.endsWith('.svg'));

/** react-native-svg's own reading of a file, without the links to parents. */
function libraryTree(xml: string): unknown {
  const plain = (node: XmlAST | string): unknown =>
    typeof node === 'string'
      ? node
      : { tag: node.tag, props: node.props, children: node.children.map(plain) };
  let tree: unknown;
  // The library turns the tree into elements after this step, so copy it here.
  parse(xml, (root) => {
    tree = plain(root);
    return root;
  });
  return tree;
}

describe('svgTree', () => {
  it.each(icons)('reads %s as react-native-svg reads it', (file) => {
    const xml = fs.readFileSync(path.join(folder, file), 'utf8');
    expect(svgTree(xml)).toEqual(libraryTree(xml));
  });

  it('reads styles, numbers, text, comments and single quotes', () => {
    const xml = `<?xml version="1.0"?><!-- a comment --><svg viewBox='0 0 4 4'>
      <text id="7" x="1.5" style="font-size: 2px; fill:#f00">A</text></svg>`;
    expect(svgTree(xml)).toEqual({
      tag: 'svg',
      props: { viewBox: '0 0 4 4' },
      children: [
        {
          tag: 'text',
          props: { id: '7', x: 1.5, style: { fontSize: '2px', fill: '#f00' } },
          children: ['A'],
        },
      ],
    });
    expect(svgTree(xml)).toEqual(libraryTree(xml));
  });

  it.each([
    ['an unclosed tag', '<svg><rect</svg>'],
    ['a wrong closing tag', '<svg><g></rect></svg>'],
    ['an element left open', '<svg><g>'],
    ['two roots', '<svg/><svg/>'],
    ['a root that is not svg', '<g/>'],
    ['text outside the root', 'x<svg/>'],
  ])('refuses %s', (_case, xml) => {
    expect(() => svgTree(xml)).toThrow();
  });
});
