import { AppState, type AppStateStatus } from 'react-native';

import { CoverTracker } from '@/platform/covers';

import { AppStateNotifier, type AppStateReport } from './index';

const addListener = jest.mocked(AppState.addEventListener);

function start(initial: AppStateStatus = 'active', covers = new CoverTracker()) {
  (AppState as { currentState: unknown }).currentState = initial;
  addListener.mockClear();
  const notifier = new AppStateNotifier(covers);
  const reports: AppStateReport[] = [];
  notifier.startListening();
  notifier.subscribe((state) => reports.push(state));
  const change = addListener.mock.calls[0]![1] as (state: AppStateStatus) => void;
  return { notifier, reports, change };
}

describe('AppStateNotifier', () => {
  it.each<{
    moves: string;
    initial?: AppStateStatus;
    states: AppStateStatus[];
    reports: AppStateReport[];
  }>([
    {
      moves: 'leaving and coming back',
      states: ['background', 'active'],
      reports: ['background', 'foreground'],
    },
    {
      moves: 'iOS leaving and coming back',
      states: ['inactive', 'background', 'background', 'active'],
      reports: ['background', 'foreground'],
    },
    { moves: 'the iOS control centre', states: ['inactive', 'active'], reports: [] },
    {
      moves: 'a start in the background',
      initial: 'background',
      states: ['active'],
      reports: ['foreground'],
    },
    { moves: 'a repeated active', states: ['active', 'active'], reports: [] },
  ])('reports $moves as $reports', ({ initial, states, reports: expected }) => {
    const { reports, change } = start(initial);
    states.forEach(change);
    expect(reports).toEqual(expected);
  });

  it('does not report the present state when it starts, and listens once', () => {
    const { notifier, reports } = start();
    notifier.startListening();
    expect(reports).toEqual([]);
    expect(addListener).toHaveBeenCalledTimes(1);
  });

  it('does not report the return that ends a cover the app opened, but the next real one', () => {
    const covers = new CoverTracker();
    const { reports, change } = start('active', covers);
    const endCover = covers.open();
    change('background');
    endCover();
    change('active');
    expect(reports).toEqual(['background']);

    change('background');
    change('active');
    expect(reports).toEqual(['background', 'background', 'foreground']);
  });

  it('stops reporting to a listener that unsubscribed', () => {
    const { notifier, change } = start();
    const listener = jest.fn();
    notifier.subscribe(listener)();
    change('background');
    expect(listener).not.toHaveBeenCalled();
  });
});
