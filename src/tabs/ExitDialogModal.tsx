import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/ThemeContext';

import { EXIT_DIALOG_TITLE } from './exitDialogTypes';

interface ExitDialogModalProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

/** The exit question drawn by us, where the platform has no alert of its own. */
export function ExitDialogModal({ visible, onNo, onYes }: ExitDialogModalProps) {
  const theme = useAppTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onNo}>
      <Pressable testID="exit-dialog-backdrop" style={styles.backdrop} onPress={onNo}>
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: theme.cardColor }]}
          onPress={() => {}}
        >
          <Text style={[theme.titleMedium, styles.title]}>{EXIT_DIALOG_TITLE}</Text>
          <View style={styles.actions}>
            <DialogButton label="No" color={theme.colorScheme.primary} onPress={onNo} />
            <DialogButton label="Yes" color={theme.colorScheme.primary} onPress={onYes} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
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
