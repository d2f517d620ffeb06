import { drawnSvgTags } from './SvgIcon';
import { svgSources } from './svgSources';
import type { SvgSource } from './svgTree';

const { drawnTags } = require('../../scripts/svg-compile') as { drawnTags: string[] };

const descendants = (node: SvgSource): SvgSource[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' ? [] : [child, ...descendants(child)],
  );

describe('the shipped SVG sources', () => {
  it('are built to the tags SvgIcon draws, no more and no fewer', () => {
    expect([...drawnTags].sort()).toEqual([...drawnSvgTags].sort());
  });

  describe.each(Object.keys(svgSources))('%s', (file) => {
    const root = svgSources[file]!;

    it('holds only tags SvgIcon draws under one <svg>', () => {
      expect(root.tag).toBe('svg');
      for (const { tag } of descendants(root)) expect(drawnSvgTags).toContain(tag);
    });

    it('leaves no transform to parse at run time', () => {
      for (const element of [root, ...descendants(root)]) {
        for (const [name, value] of Object.entries(element.props)) {
          if (name === 'style') {
            expect(value).not.toHaveProperty('transform');
          } else if (/transform/i.test(name)) {
            expect(value).toEqual([...Array.from({ length: 6 }, () => expect.any(Number))]);
          }
        }
      }
    });
  });
});
