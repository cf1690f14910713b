import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { imageAsset } from '../../assets';
import { useMaybeS } from '../../localizations';
import { AppColors } from '../../theme';

/** Shows the picture it is given, centred. */
export function InitWidget({ image, label }: { image: ImageSourcePropType; label?: string }) {
  return (
    <View style={styles.centre}>
      <Image
        source={image}
        accessible={label !== undefined}
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * Covers the app's waits: the primary red with the white logo. No timer of its own. `children`
 * (a wait that went wrong, and its retry) show in the lower part, over the red.
 */
export function SplashScreen({ children }: { children?: React.ReactNode }) {
  // The splash may show before any texts are loaded; the logo then goes unnamed.
  const label = useMaybeS()?.app_logo;
  return (
    <View style={styles.surface} testID="splash-screen">
      <InitWidget image={imageAsset('assets/images/logo_white.png')} label={label} />
      {children != null ? <View style={styles.notice}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, minHeight: '100%', backgroundColor: AppColors.primary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
});
