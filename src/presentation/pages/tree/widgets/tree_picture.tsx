// The question's picture, loaded from its address into a 200 × 200 box: a wait while it loads,
// and a plain sign in its place when it cannot be loaded (the question stays readable).

import MaterialIcons from '../../../material_icons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useS } from '../../../localizations';

export const TREE_PICTURE_SIZE = 200;

type PictureState = 'loading' | 'ready' | 'failed';

export function TreePicture({ url }: { url: string }) {
  const s = useS();
  // A new address starts over (the key below remounts the picture).
  const [state, setState] = useState<PictureState>('loading');
  return (
    <View style={styles.box} testID="tree-picture">
      {state === 'failed' ? (
        <View style={styles.center} testID="tree-picture-failed" accessible accessibilityLabel={s.tree_picture_failed}>
          <MaterialIcons name="broken-image" size={48} color="#9e9e9e" />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.image}
          resizeMode="contain"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          testID="network-image"
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color="#9e9e9e" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: TREE_PICTURE_SIZE, height: TREE_PICTURE_SIZE },
  image: { width: TREE_PICTURE_SIZE, height: TREE_PICTURE_SIZE },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
