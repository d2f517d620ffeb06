import { Alert } from 'react-native';

import { exitApp } from '@/platform/chrome';

import { EXIT_DIALOG_TITLE, type ExitDialog } from './exitDialogTypes';

/** The native alert: "Yes" closes the app where the platform allows it; outside taps cancel. */
export function useExitDialog(): ExitDialog {
  return nativeExitDialog;
}

const nativeExitDialog: ExitDialog = {
  open() {
    Alert.alert(
      EXIT_DIALOG_TITLE,
      undefined,
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: exitApp },
      ],
      { cancelable: true },
    );
  },
  // The platform's alert answers the back button itself.
  dismiss: () => false,
  element: null,
};
