import MaterialIcons from '../../../../material_icons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useS } from '../../../../localizations';

/** The picture area before there is a photo: dark grey, a camera in its middle. */
export function EmptyPictureContainer() {
  const s = useS();
  return (
    <View style={[styles.box, styles.empty]} testID="photo-empty" accessibilityLabel={s.photo_none} accessible>
      <MaterialIcons name="photo-camera" size={50} color="#9E9E9E" />
    </View>
  );
}

/** The photo, covering its box (what does not fit is cut off). */
export function PictureContainer({ uri }: { uri: string }) {
  const s = useS();
  return (
    <View style={styles.box}>
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        testID="photo-picture"
        accessibilityLabel={s.photo_taken}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '70%', flex: 1, alignSelf: 'center', borderRadius: 10, overflow: 'hidden' },
  empty: { backgroundColor: '#757575', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
