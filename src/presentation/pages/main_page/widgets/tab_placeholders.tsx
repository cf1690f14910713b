import React from 'react';
import { View } from 'react-native';

// The home's tab contents that are still to come. Each one is swapped for its screen here;
// `Main` builds all five tabs at once and keeps them mounted.

/** Tab 2: the empty box under the batch-scan button (it stays empty). */
export function ScannerSlot() {
  return <View testID="tab-scanner" style={{ flex: 1 }} />;
}

/** Tab 3: the earnings history. */
export function HistoryTabPlaceholder() {
  return <View testID="tab-history" style={{ flex: 1 }} />;
}
