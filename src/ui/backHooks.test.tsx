import { NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { registerBackHook, runBackHook, useBackHook, type BackHook } from './backHooks';

function Page({ hook }: { hook: BackHook }) {
  useBackHook(hook);
  return null;
}

const onRoute = (key: string, hook: BackHook) => (
  <NavigationRouteContext.Provider value={{ key, name: 'page' }}>
    <Page hook={hook} />
  </NavigationRouteContext.Provider>
);

describe('back hooks', () => {
  it('lets a route without a hook pop', async () => {
    await expect(runBackHook('nobody')).resolves.toBe(true);
  });

  it('asks the hook of the route, and only that one', async () => {
    const undoA = registerBackHook('a', async () => false);
    const undoB = registerBackHook('b', async () => true);
    await expect(runBackHook('a')).resolves.toBe(false);
    await expect(runBackHook('b')).resolves.toBe(true);
    undoA();
    undoB();
  });

  it("does not remove a newer hook when an older one's undo runs late", async () => {
    const undoOld = registerBackHook('r', async () => true);
    const undoNew = registerBackHook('r', async () => false);
    undoOld();
    await expect(runBackHook('r')).resolves.toBe(false);
    undoNew();
    await expect(runBackHook('r')).resolves.toBe(true);
  });

  it('asks the latest hook a component rendered, and forgets it when the component goes', async () => {
    const { rerender, unmount } = await render(onRoute('route-1', async () => true));
    await rerender(onRoute('route-1', async () => false));
    await expect(runBackHook('route-1')).resolves.toBe(false);
    await unmount();
    await expect(runBackHook('route-1')).resolves.toBe(true);
  });

  it('registers nothing outside a route', async () => {
    const hook = jest.fn(async () => false);
    await render(<Page hook={hook} />);
    await expect(runBackHook('undefined')).resolves.toBe(true);
    expect(hook).not.toHaveBeenCalled();
  });
});
