import React, { useCallback, type ComponentType } from 'react';
import { StyleSheet, View, useWindowDimensions, type FlatListProps, type ListRenderItem } from 'react-native';

import type { LabelDetailsStore } from '../label_details';
import { EtiquetaCard } from './etiqueta_card';
import { ScannerHeaderBottomSheet } from './scanner_header_bottom_sheet';

/** Room left under the last card, above the finish button. */
export const LIST_BOTTOM_MARGIN = 60;

/** Cards drawn up front and per batch: a list of hundreds opens at once. */
export const CARD_WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 10, windowSize: 7 } as const;

export type CodeList = ComponentType<FlatListProps<string>>;

export interface ScannerSheetContentProps {
  /** The sheet's own list (it moves with the sheet) or a plain one. */
  List: CodeList;
  codes: readonly string[];
  details: LabelDetailsStore;
  onRemove: (code: string) => void;
  onClear: () => void;
  /** Codes the backend refused at the last start of the run. */
  refused?: ReadonlySet<string>;
}

const NONE_REFUSED: ReadonlySet<string> = new Set();

/** The sheet's drag handle, header and the list of label cards, in scanning order. */
export function ScannerSheetContent({ List, codes, details, onRemove, onClear, refused = NONE_REFUSED }: ScannerSheetContentProps) {
  const { width } = useWindowDimensions();
  const renderCard: ListRenderItem<string> = useCallback(
    ({ item }) => <EtiquetaCard code={item} details={details} refused={refused.has(item)} onRemove={() => onRemove(item)} />,
    [details, onRemove, refused],
  );
  const footer = useCallback(() => <View style={{ height: LIST_BOTTOM_MARGIN }} />, []);
  return (
    <View style={styles.content}>
      <View style={styles.handleRow}>
        <View style={[styles.handle, { width: width * 0.3 }]} />
      </View>
      <ScannerHeaderBottomSheet count={codes.length} onClear={onClear} />
      <List
        testID="scanner-list"
        style={styles.list}
        data={codes as string[]}
        keyExtractor={(code) => code}
        renderItem={renderCard}
        extraData={refused}
        ListFooterComponent={footer}
        {...CARD_WINDOW}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  list: { flex: 1 },
  handleRow: { alignItems: 'center', paddingVertical: 8 },
  handle: { height: 5, borderRadius: 3, backgroundColor: '#BDBDBD' },
});
