import { expect, test } from './fixtures';
import { pageScript } from '../src/platform/webview/pageScript';

// The app's injected page script on a real portal page, under the browser's own console: a
// stand-in for the app's message channel records what the script forwards, and a layer under
// the script records what reaches the console the page would have called.
const RECORDERS = `(() => {
  window.__posted = [];
  window.ReactNativeWebView = { postMessage: (data) => window.__posted.push(JSON.parse(data)) };
  window.__printed = [];
  for (const name of ['log', 'info', 'warn', 'error', 'debug']) {
    const browser = console[name];
    console[name] = function (...args) {
      window.__printed.push({ name, args });
      return browser.apply(console, args);
    };
  }
})();`;

interface Outcome {
  threw: string | null;
  /** The console underneath got exactly the page's own arguments, the very same values. */
  sameArguments: boolean;
  forwarded: unknown[];
}

test.describe('page script console forwarding', () => {
  test.beforeEach(async ({ page, portalUrl }) => {
    await page.addInitScript({ content: RECORDERS });
    await page.addInitScript({ content: pageScript });
    await page.goto(portalUrl);
    await expect(page.locator('.site-header')).toContainText('Desa Tirtavela');
  });

  // values: the page's arguments, as an array expression evaluated in the page.
  for (const { call, values, method, level, message } of [
    {
      call: 'an object without a prototype',
      values: '[Object.create(null)]',
      method: 'log',
      level: 1,
      message: '[object Object]',
    },
    {
      call: 'an object whose toString throws',
      values: '[{ toString() { throw new Error("no text") } }]',
      method: 'warn',
      level: 2,
      message: '[object Object]',
    },
    {
      call: 'a symbol',
      values: '[Symbol("kunci")]',
      method: 'error',
      level: 3,
      message: 'Symbol(kunci)',
    },
    {
      call: 'a cyclic object and a cyclic array',
      values: '(() => { const o = {}; o.self = o; const a = [1]; a.push(a); return [o, a]; })()',
      method: 'log',
      level: 1,
      message: '[object Object] 1,',
    },
    {
      call: 'a proxy that throws on every look',
      values:
        '[new Proxy({}, { get() { throw new Error("trap") }, getPrototypeOf() { throw new Error("trap") } })]',
      method: 'debug',
      level: 4,
      message: '[object]',
    },
    {
      call: 'text with a prototype-less object between',
      values: '["warga", Object.create(null), 7]',
      method: 'info',
      level: 1,
      message: 'warga [object Object] 7',
    },
  ]) {
    test(`console.${method} with ${call} behaves as in a browser and is forwarded`, async ({
      page,
    }) => {
      const outcome: Outcome = await page.evaluate(`(() => {
        const values = ${values};
        window.__printed.length = 0;
        window.__posted.length = 0;
        let threw = null;
        try {
          console.${method}(...values);
        } catch (error) {
          threw = String(error);
        }
        const printed = window.__printed;
        const sameArguments =
          printed.length === 1 &&
          printed[0].name === ${JSON.stringify(method)} &&
          printed[0].args.length === values.length &&
          printed[0].args.every((arg, i) => arg === values[i]);
        return { threw, sameArguments, forwarded: window.__posted };
      })()`);
      expect(outcome).toEqual({
        threw: null,
        sameArguments: true,
        forwarded: [{ __tirtavela: 1, type: 'console', level, message }],
      });
    });
  }
});
