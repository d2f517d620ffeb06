import { act, screen } from '@testing-library/react-native';

import { type FakeWebView, fakeWebViews } from '@/platform/webview/fake';
import type { AnimationController } from '@/ui/AnimationController';

import { LoadWebView } from './LoadWebView';
import { renderInShell } from '../../jest/renderInShell';

// Jest has no native animation side, so the page's controllers run on the JS driver here and
// the drawn scale follows them. Every controller made is kept to see which ones still run.
const controllers: AnimationController[] = [];
jest.mock('@/ui/AnimationController', () => {
  const actual = jest.requireActual('@/ui/AnimationController');
  class JsDriven extends actual.AnimationController {
    constructor(options: object = {}) {
      super({ ...options, useNativeDriver: false });
      controllers.push(this as unknown as AnimationController);
    }
  }
  return { ...actual, AnimationController: JsDriven };
});

const PORTAL = 'https://portal.tirtavela.id/';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  controllers.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderPage(url: string, isUrl: boolean) {
  const result = await renderInShell(<LoadWebView url={url} isUrl={isUrl} />, {
    emptyBar: true,
    route: { key: 'web-route', name: 'web' },
  });
  const page: FakeWebView = fakeWebViews.all()[0]!;
  return { ...result, page };
}

const fire = (event: () => void) => act(async () => event());
const scale = (): number => screen.getByTestId('progress-bar').props.style.transform[0].scaleX;
const running = () => controllers.filter((controller) => controller.isAnimating).length;

/** The bar's drawn scale, sampled every 300 ms. */
async function samples(count: number): Promise<number[]> {
  const seen = [scale()];
  for (let i = 1; i < count; i += 1) {
    await act(async () => void jest.advanceTimersByTime(300));
    seen.push(scale());
  }
  return seen;
}

const moves = (seen: number[]) => new Set(seen).size > 1;

describe('LoadWebView progress bar run', () => {
  it('moves on the first load and again on every later one', async () => {
    const { page } = await renderPage(PORTAL, true);
    expect(moves(await samples(3))).toBe(true);
    for (const next of ['berita', 'pengumuman']) {
      await fire(() => page.progress(100));
      expect(screen.queryByTestId('progress-bar')).toBeNull();
      await act(async () => void jest.advanceTimersByTime(700));
      await fire(() => page.loadStart(PORTAL + next));
      await fire(() => page.progress(10));
      expect(moves(await samples(3))).toBe(true);
    }
  });

  it('runs no endless loop for an HTML text, which draws no bar', async () => {
    await renderPage('<p>Tentang</p>', false);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(running()).toBe(0);
  });
});
