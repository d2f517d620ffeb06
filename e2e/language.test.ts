import { expect, test } from './fixtures';
import { deviceLanguageOrigin } from './support/env';
import { openApp } from './support/openApp';
import { withoutSavedCopies } from './support/savedCopies';
import english from '../src/core/texts/english.json';
import indonesian from '../src/core/texts/indonesian.json';

// A build made with SHELL_LANGUAGE=device follows the browser's first language, as a phone's.
const browsers = [
  { locale: 'id-ID', lang: 'id', texts: indonesian },
  { locale: 'en-US', lang: 'en', texts: english },
];

for (const { locale, lang, texts } of browsers) {
  test.describe(`the device build in a browser set to ${locale}`, () => {
    test.use({ locale });

    test('names the tabs and lists the settings in its language', async ({ page }) => {
      await openApp(page, deviceLanguageOrigin() + '/');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      for (const name of [texts.tabs.login, texts.tabs.home, texts.tabs.settings]) {
        await expect(page.getByRole('tab', { name })).toBeVisible();
      }
      await page.getByRole('tab', { name: texts.tabs.settings }).click();
      const list = page.getByTestId('settings-screen').filter({ visible: true });
      await expect(list.getByText(texts.settings.title, { exact: true })).toBeVisible();
      await expect(list.getByRole('switch', { name: texts.settings.darkMode })).toBeVisible();
      const { aboutUs, privacyPolicy, terms, share, rate } = texts.settings;
      for (const name of [aboutUs, privacyPolicy, terms, share, rate]) {
        await expect(list.getByRole('button', { name, exact: true })).toBeVisible();
      }
    });

    test('says so in its language when the browser goes offline', async ({ page, context }) => {
      // A page without a saved copy: the offline view covers it.
      await withoutSavedCopies(page);
      await openApp(page, deviceLanguageOrigin() + '/');
      await context.setOffline(true);
      const view = page.getByTestId('load-web-view').filter({ visible: true });
      await expect(view.getByText(texts.offline.message)).toBeVisible();
      await expect(view.getByText(texts.offline.hint)).toBeVisible();
      await expect(view.getByRole('button', { name: texts.retry })).toBeVisible();
      await context.setOffline(false);
    });
  });
}
