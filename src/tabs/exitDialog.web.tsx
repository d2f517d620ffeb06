import { useCallback, useRef, useState } from 'react';

import { exitApp } from '@/platform/chrome';

import { ExitDialogModal } from './ExitDialogModal';
import type { ExitDialog } from './exitDialogTypes';

/** React Native Web has no alert: the question is our own modal there. */
export function useExitDialog(): ExitDialog {
  const [visible, setVisible] = useState(false);
  // Read by the back action between renders, so it cannot wait for state.
  const openRef = useRef(false);
  const show = useCallback((next: boolean) => {
    openRef.current = next;
    setVisible(next);
  }, []);
  const open = useCallback(() => show(true), [show]);
  const dismiss = useCallback(() => {
    if (!openRef.current) return false;
    show(false);
    return true;
  }, [show]);
  const no = useCallback(() => show(false), [show]);
  // A browser tab cannot close itself: like an alert, any answer closes the question.
  const yes = useCallback(() => {
    exitApp();
    show(false);
  }, [show]);
  return {
    open,
    dismiss,
    element: <ExitDialogModal visible={visible} onNo={no} onYes={yes} />,
  };
}
