import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useToastView } from '../../lib/toast';
import { ToastStack } from './ToastStack';

/** Lays the toast owner's toasts over everything inside it, just above the tab bar. */
export function ToastHost({ children }: { children: ReactNode }) {
  const { toasts, openRoute } = useToastView();
  // Outside a safe-area scope (owners mounted bare in tests) there is no inset to keep clear.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.fill}>
      {children}
      <ToastStack toasts={toasts} bottomInset={bottom} onOpenRoute={openRoute} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
