/*
 * Opens a tel: link for the number; a failed open is swallowed.
 */
import { Linking } from 'react-native';

export function dial(number: string): void {
  Linking.openURL(`tel:${number}`).catch(() => undefined);
}
