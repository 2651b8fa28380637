import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface DialogFrameProps {
  visible: boolean;
  onRequestClose: () => void;
  /** What a screen reader calls the dialog: its title. */
  label: string;
  /** On the modal itself, which receives the system back action. */
  testID?: string;
  /** How dark the screen behind goes, 0 to 1. */
  dim?: number;
  padding?: number;
  statusBarTranslucent?: boolean;
  children: ReactNode;
}

/** A fading modal that darkens the screen and centres its card. */
export function DialogFrame({
  visible,
  onRequestClose,
  label,
  testID,
  dim = 0.4,
  padding = 24,
  statusBarTranslucent,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      testID={testID}
      aria-label={label}
      visible={visible}
      transparent
      statusBarTranslucent={statusBarTranslucent}
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})`, padding }]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
