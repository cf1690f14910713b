import React from 'react';
import { View } from 'react-native';

// The home's scan tab: `Main` builds all five tabs at once and keeps them mounted, and the one
// under the batch-scan button stays an empty box.

/** Tab 2: the empty box under the batch-scan button (it stays empty). */
export function ScannerSlot() {
  return <View testID="tab-scanner" style={{ flex: 1 }} />;
}
