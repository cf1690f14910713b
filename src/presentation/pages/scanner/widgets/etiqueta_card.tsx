/*
 * Draws one scanned code as a card whose colour, text and error line come from the screen's shared
 * `LabelDetailsStore`. Mounting the card starts the load for its code, and the store's change
 * notices then redraw it from a fresh snapshot. The card holds no state of its own: the refusal
 * mark comes in from the parent, and a press on the bin only calls back, so taking the code off
 * the list is the parent's work.
 */
import MaterialIcons from '../../../material_icons';
import React, { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { argbToCss } from '../../../../core/hex_color';
import { guardPress } from '../../../error_boundary';
import { useS } from '../../../localizations';
import type { LabelDetailsStore } from '../label_details';

export interface EtiquetaCardProps {
  code: string;
  onRemove: () => void;
  /** The screen's details of every code; the card asks it about its own code once. */
  details: LabelDetailsStore;
  /** The backend refused this label when the run was to start. */
  refused?: boolean;
}

/** One scanned label: what the backend says of it (text, error line, colour) above the raw code. */
export function EtiquetaCard({ code, onRemove, details, refused = false }: EtiquetaCardProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  // The snapshot must stay the same object until something changes, or React would render again
  // without end. The subscribe function is new on each render, so React subscribes anew each time,
  // which also moves the subscription along when `code` changes.
  const shown = useSyncExternalStore(
    (onChange) => details.subscribe(code, onChange),
    () => details.get(code),
  );
  // Loading waits for an effect because rendering must stay free of side effects. Whatever `load`
  // returns becomes the effect's cleanup, so it has to be nothing or a function.
  useEffect(() => details.load(code), [details, code]);

  // Only 'unknown' and 'failed' have a hint, and it is a last resort: a 'failed' label that
  // carries an error text shows that text, not the hint.
  const hint = shown.state === 'unknown' ? s.scan_label_unknown : shown.state === 'failed' ? s.scan_label_failed : null;
  return (
    <View
      style={[styles.card, { width: width * 0.9, backgroundColor: argbToCss(shown.color) }, refused ? styles.refusedCard : null]}
      testID="label-card"
    >
      <View style={styles.column}>
        {refused ? (
          <Text style={styles.error} numberOfLines={1} testID="label-card-refused">
            {s.scan_label_refused}
          </Text>
        ) : null}
        {shown.text !== undefined ? (
          <Text style={styles.text} numberOfLines={1} testID="label-card-text">
            {shown.text}
          </Text>
        ) : null}
        {shown.error !== undefined ? (
          <Text style={styles.error} numberOfLines={1} testID="label-card-error">
            {shown.error}
          </Text>
        ) : null}
        {hint !== null && shown.text === undefined && shown.error === undefined ? (
          <Text style={styles.hint} numberOfLines={1}>
            {hint}
          </Text>
        ) : null}
        <Text style={styles.code} numberOfLines={1} testID="label-card-code">
          {code}
        </Text>
      </View>
      {shown.state === 'loading' ? <ActivityIndicator size="small" color="#9E9E9E" accessibilityLabel={s.loading} style={styles.spinner} /> : null}
      <Pressable
        testID="label-card-remove"
        accessibilityRole="button"
        accessibilityLabel={`${s.scan_remove_label} ${code}`}
        onPress={guardPress(onRemove)}
        hitSlop={2}
        style={styles.remove}
      >
        <MaterialIcons name="delete-outline" size={24} color="#424242" />
      </Pressable>
    </View>
  );
}

/**
 * The column takes the width left over, so a long code is cut to one line instead of pushing the
 * bin off the card.
 */
const styles = StyleSheet.create({
  card: {
    margin: 10,
    alignSelf: 'center',
    borderRadius: 10,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  text: { fontWeight: '600', fontSize: 14, color: '#212121' },
  error: { fontWeight: '600', fontSize: 14, color: '#D32F2F' },
  hint: { fontSize: 12, color: '#757575' },
  code: { fontSize: 10, color: '#424242' },
  refusedCard: { borderWidth: 2, borderColor: '#D32F2F' },
  spinner: { marginHorizontal: 8 },
  remove: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
