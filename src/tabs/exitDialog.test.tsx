import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { exitApp } from '@/platform/chrome';

import { useExitDialog } from './exitDialog.web';
import type { ExitDialog } from './exitDialogTypes';
import { renderInShell } from '../../jest/renderInShell';

// The browser's version, drawn by us; the native one is the platform's alert.

jest.mock('@/platform/chrome', () => ({ exitApp: jest.fn() }));

const dismissed = jest.fn();

// Opens the question as the tab host does, and offers the back action's dismiss.
function Host() {
  const dialog: ExitDialog = useExitDialog();
  return (
    <>
      <Pressable onPress={() => dialog.open()}>
        <Text>back</Text>
      </Pressable>
      <Pressable onPress={() => dismissed(dialog.dismiss())}>
        <Text>back again</Text>
      </Pressable>
      {dialog.element}
    </>
  );
}

async function openDialog() {
  await renderInShell(<Host />);
  expect(screen.queryByText('Do you want to exit app?')).toBeNull();
  await fireEvent.press(screen.getByText('back'));
  expect(screen.getByText('Do you want to exit app?')).toBeTruthy();
}

beforeEach(() => {
  jest.mocked(exitApp).mockClear();
  dismissed.mockClear();
});

describe('exit dialog on the web preview', () => {
  it('offers "No" then "Yes"', async () => {
    await openDialog();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveTextContent('No');
    expect(buttons[1]).toHaveTextContent('Yes');
  });

  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' })), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('exit-dialog-backdrop')), false],
    ['"Yes"', () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })), true],
  ])('closes on %s; only "Yes" asks to close the app', async (_, answer, exits) => {
    await openDialog();
    await answer();
    expect(screen.queryByText('Do you want to exit app?')).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('stays open for a tap on the question itself', async () => {
    await openDialog();
    await fireEvent.press(screen.getByText('Do you want to exit app?'));
    expect(screen.getByText('Do you want to exit app?')).toBeTruthy();
  });

  it('is closed by the next back action, which then does nothing else', async () => {
    await openDialog();
    await fireEvent.press(screen.getByText('back again'));
    expect(dismissed).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText('Do you want to exit app?')).toBeNull();
    await fireEvent.press(screen.getByText('back again'));
    expect(dismissed).toHaveBeenLastCalledWith(false);
  });
});
