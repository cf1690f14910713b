/*
 * Draws the fixed head above the list of scanned labels, with the number of codes and a button
 * that clears them. It keeps no state: the count and the clearing both belong to the parent, so
 * the number changes only when the parent renders it again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { guardPress } from '../../../error_boundary';
import { useS } from '../../../localizations';
import { MIN_TOUCH_SIZE } from '../../../widgets/touch_target';

/**
 * The count is shown as given, zero included. onClear is called straight from the button with no
 * question asked here, so any confirmation is up to the owner.
 */
export interface ScannerHeaderBottomSheetProps {
  count: number;
  onClear: () => void;
}

/** The sheet's head: "Etiquetas escaneadas" and how many, a rule, and "Borrar todo". */
export function ScannerHeaderBottomSheet({ count, onClear }: ScannerHeaderBottomSheetProps) {
  const s = useS();
  return (
    <View style={styles.header} testID="scanner-header">
      <View style={styles.row}>
        <Text style={styles.title}>{s.scan_title}</Text>
        <Text style={styles.title} testID="scanner-count">
          {count}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.clearRow}>
        <Pressable testID="scanner-clear" accessibilityRole="button" onPress={guardPress(onClear)} style={styles.clear}>
          <Text style={styles.clearText}>{s.scan_clear_all}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The divider uses the thinnest line the platform can draw, while the clear button keeps the
 * shared minimum touch height.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 8 },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  clear: { minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 12, borderRadius: 6, backgroundColor: '#EEEEEE', justifyContent: 'center' },
  clearText: { fontSize: 14, fontWeight: '500', color: '#212121' },
});
