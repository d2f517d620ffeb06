import { Alert } from 'react-native';

import { texts } from '@/core/texts';
import { exitApp } from '@/platform/chrome';

import type { ExitDialog } from './exitDialogTypes';

/** The native alert: "Yes" closes the app where the platform allows it; outside taps cancel. */
export function useExitDialog(): ExitDialog {
  return nativeExitDialog;
}

const nativeExitDialog: ExitDialog = {
  open() {
    Alert.alert(
      texts.exitDialog.question,
      undefined,
      [
        { text: texts.exitDialog.no, style: 'cancel' },
        { text: texts.exitDialog.yes, onPress: exitApp },
      ],
      { cancelable: true },
    );
  },
  // The platform's alert answers the back button itself.
  dismiss: () => false,
  element: null,
};
