import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeConnectivityMonitor as monitor } from '@/platform/connectivity/fake';

import { NoInternetWidget } from './NoInternetWidget';
import { NotFound } from './NotFound';
import { shellScopes } from '../../jest/renderInShell';

const PAGE = 'https://portal.example/layanan_mandiri/masuk';

// Each overlay, with how to count what its Retry did.
const overlays: [string, () => { element: ReactElement; actions: () => unknown[] }][] = [
  [
    'NoInternetWidget',
    () => ({
      element: <NoInternetWidget />,
      actions: () => Array.from({ length: monitor.checkCount }, () => 'check'),
    }),
  ],
  [
    'NotFound',
    () => {
      const loadUrl = jest.fn();
      return {
        element: <NotFound webViewController={{ loadUrl }} url={PAGE} />,
        actions: () => loadUrl.mock.calls,
      };
    },
  ],
];

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const retryButton = () => screen.queryByRole('button', { name: 'Retry' });
const progress = () => screen.queryByTestId('retry-progress');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(overlays)('%s Retry', (_name, setUp) => {
  it('waits 3 seconds behind the indicator, acts once, then brings the button back', async () => {
    const { element, actions } = setUp();
    const { wrap } = shellScopes();
    await render(wrap(element));

    await fireEvent.press(retryButton()!);
    expect(progress()).not.toBeNull();
    expect(retryButton()).toBeNull();

    await advance(2999);
    expect(progress()).not.toBeNull();
    expect(actions()).toHaveLength(0);

    await advance(1);
    expect(actions()).toHaveLength(1);
    expect(progress()).toBeNull();
    expect(retryButton()).not.toBeNull();
  });

  it('does nothing more when removed during the wait', async () => {
    const { element, actions } = setUp();
    const { wrap } = shellScopes();
    const consoleError = jest.spyOn(console, 'error');
    const { unmount } = await render(wrap(element));

    await fireEvent.press(retryButton()!);
    await advance(1000);
    await unmount();
    await advance(5000);

    expect(actions()).toHaveLength(0);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe.each(overlays)('%s on creation', (_name, setUp) => {
  it('brings the hidden bar back once it is on screen', async () => {
    const { wrap, bar } = shellScopes();
    bar.set(1);
    const reverse = jest.spyOn(bar, 'reverse');
    await render(wrap(setUp().element));

    expect(reverse).not.toHaveBeenCalled();
    await advance(0);
    expect(reverse).toHaveBeenCalledTimes(1);
  });

  it('leaves the bar alone while it is running', async () => {
    const { wrap, bar } = shellScopes();
    void bar.forward();
    expect(bar.isAnimating).toBe(true);
    const reverse = jest.spyOn(bar, 'reverse');
    await render(wrap(setUp().element));

    await advance(0);
    expect(reverse).not.toHaveBeenCalled();
  });

  it('skips the step when removed before it runs', async () => {
    const { wrap, bar } = shellScopes();
    bar.set(1);
    const reverse = jest.spyOn(bar, 'reverse');
    const { unmount } = await render(wrap(setUp().element));
    await unmount();

    await advance(0);
    expect(reverse).not.toHaveBeenCalled();
  });
});

describe('NotFound reload', () => {
  it('is a load of the page address through the web view', async () => {
    const loadUrl = jest.fn();
    const { wrap } = shellScopes();
    await render(wrap(<NotFound webViewController={{ loadUrl }} url={PAGE} />));

    await fireEvent.press(retryButton()!);
    await advance(3000);
    expect(loadUrl).toHaveBeenCalledWith(PAGE);
  });

  it('is skipped while the web view has not reported its creation', async () => {
    const { wrap } = shellScopes();
    await render(wrap(<NotFound webViewController={null} url={PAGE} />));

    await fireEvent.press(retryButton()!);
    await advance(3000);
    expect(retryButton()).not.toBeNull();
  });
});
