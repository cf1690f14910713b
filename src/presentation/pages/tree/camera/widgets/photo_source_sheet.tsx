/*
 * Draws the two-row choice of photo source and reports the tapped row through `onPick`. It keeps
 * no state and does not close itself: the owner of the sheet closes it from inside its `onPick`,
 * so dismissing the sheet without tapping a row reports nothing.
 */
import MaterialIcons from '../../../../material_icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PhotoSource } from '../../../../../platform/image_picker';
import { guardPress } from '../../../../error_boundary';
import { useS } from '../../../../localizations';

/** Where the photo comes from: the camera or the gallery, one row each. */
export function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // Builds both rows the same way, so they differ only in source, icon and label. The source also
  // names the row's test id, such as `photo-source-gallery`.
  const row = (source: PhotoSource, icon: 'photo-camera' | 'photo', label: string) => (
    <Pressable
      key={source}
      testID={`photo-source-${source}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={guardPress(() => onPick(source))}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={24} color="#424242" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  // The bottom inset is added to the 8 of padding, so an inset of 34 gives 42 and the last row
  // stays clear of the system's bottom area.
  return (
    <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]} testID="photo-source-sheet">
      {row('camera', 'photo-camera', s.photo_source_camera)}
      {row('gallery', 'photo', s.photo_source_gallery)}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  label: { marginLeft: 24, fontSize: 16, color: 'black' },
});
