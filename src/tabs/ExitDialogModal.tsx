import { useRef, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { texts } from '@/core/texts';
import { useAppTheme } from '@/theme/ThemeContext';
import { ScaledText } from '@/ui/ScaledText';

interface ExitDialogModalProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

/** The exit question drawn by us, where the platform has no alert of its own. */
export function ExitDialogModal({ visible, onNo, onYes }: ExitDialogModalProps) {
  const theme = useAppTheme();
  const noButton = useRef<View>(null);
  // The two tap surfaces take focus in the browser (its modal hands the focus to the first thing
  // that takes it): pass it on to "No", so the keyboard only ever stops on the answers.
  const toAnswers = () => noButton.current?.focus?.();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onNo}>
      <Pressable
        testID="exit-dialog-backdrop"
        tabIndex={-1}
        onFocus={toAnswers}
        style={styles.backdrop}
        onPress={onNo}
      >
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable
          role="alertdialog"
          aria-modal
          aria-label={texts.exitDialog.question}
          tabIndex={-1}
          onFocus={toAnswers}
          style={[styles.card, { backgroundColor: theme.cardColor }]}
          onPress={() => {}}
        >
          <ScaledText style={[theme.titleMedium, styles.title]}>
            {texts.exitDialog.question}
          </ScaledText>
          <View style={styles.actions}>
            <DialogButton
              buttonRef={noButton}
              label={texts.exitDialog.no}
              color={theme.colorScheme.primary}
              onPress={onNo}
            />
            <DialogButton
              label={texts.exitDialog.yes}
              color={theme.colorScheme.primary}
              onPress={onYes}
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function DialogButton({
  buttonRef,
  label,
  color,
  onPress,
}: {
  buttonRef?: RefObject<View | null>;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={buttonRef}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.button}
    >
      <ScaledText style={[styles.buttonLabel, { color }]}>{label}</ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
  card: { minWidth: 280, maxWidth: 400, borderRadius: 4, paddingTop: 24, paddingBottom: 8 },
  title: { paddingHorizontal: 24, paddingBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64 },
  buttonLabel: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
