import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAppearance } from '@/platform/appearance/fake';

import { ThemeScope } from './ThemeContext';
import { ThemeProvider } from './ThemeProvider';

const tree = (provider: ThemeProvider) => (
  <ThemeScope provider={provider}>
    <Text>page</Text>
  </ThemeScope>
);

describe('ThemeScope and the platform’s own views', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ] as const)(
    'with the stored dark flag %s has them draw %s from the first frame',
    async (isDark, scheme) => {
      await render(tree(new ThemeProvider(isDark)));
      expect(fakeAppearance.schemes).toEqual([scheme]);
    },
  );

  it('tells them again when a new root mounts, as a new Android activity follows the device', async () => {
    const provider = new ThemeProvider(true);
    const first = await render(tree(provider));
    await first.rerender(tree(provider));
    expect(fakeAppearance.schemes).toEqual(['dark']);
    await first.unmount();
    await render(tree(provider));
    expect(fakeAppearance.schemes).toEqual(['dark', 'dark']);
  });
});
