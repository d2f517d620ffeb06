const icons = require('./build-app-icons') as {
  renderAppIcons(splashColour?: string, only?: string[]): Record<string, Buffer>;
  staleIcons(splashColour?: string): string[];
  deploymentColour(env?: Record<string, string | undefined>): string;
};
const { readPng } = require('./png-pixels') as {
  readPng(png: Buffer): { width: number; height: number; pixel(x: number, y: number): string };
};

// The committed icons were drawn on the repository deployment's colour.
const committedColour = icons.deploymentColour({});

describe('app icons', () => {
  it.each(['#0B3D2E', '#FFCC00'])(
    'on splashColour %s are drawn in that colour, with the mark on it',
    (colour) => {
      const drawn = ['assets/images/icon.png', 'assets/images/favicon.png'];
      const files = icons.renderAppIcons(colour, [...drawn, 'assets/images/adaptive-icon.png']);
      for (const file of drawn) {
        const png = readPng(files[file]!);
        // Full bleed: every corner is the colour, with no transparency (the App Store refuses it).
        const corners = [
          png.pixel(0, 0),
          png.pixel(png.width - 1, 0),
          png.pixel(0, png.height - 1),
          png.pixel(png.width - 1, png.height - 1),
        ];
        expect({ file, corners }).toEqual({ file, corners: Array(4).fill(`${colour}FF`) });
        expect(png.pixel(png.width / 2, png.height / 2)).not.toBe(`${colour}FF`);
      }
      // The adaptive foreground stays transparent: the launcher lays it on the colour itself.
      expect(readPng(files['assets/images/adaptive-icon.png']!).pixel(0, 0)).toMatch(/00$/);
    },
  );

  it('follows the deployment, environment included', () => {
    expect(icons.deploymentColour({ SPLASH_COLOUR: '#0b3d2e' })).toBe('#0B3D2E');
  });

  it('are stale for a deployment of another colour, and current for their own', () => {
    expect(icons.staleIcons(committedColour)).toEqual([]);
    expect(icons.staleIcons('#0B3D2E')).toEqual([
      `the icons were drawn on ${committedColour}, the deployment's splashColour is #0B3D2E: run npm run icons:app`,
    ]);
  });
});
