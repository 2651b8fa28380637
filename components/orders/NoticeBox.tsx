import { StyleSheet, Text, View } from 'react-native';

import { FONTS, withAlpha } from '../../lib/theme';

export interface NoticeBoxProps {
  text: string;
  color: string;
  background: string;
  testID?: string;
}

/** A bordered notice: the text in its colour, on its background, a border of the colour + "30". */
export function NoticeBox({ text, color, background, testID }: NoticeBoxProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: background, borderColor: withAlpha(color, '30') }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 14, alignItems: 'center' },
  text: { fontFamily: FONTS.bold, fontSize: 14, textAlign: 'center' },
});
