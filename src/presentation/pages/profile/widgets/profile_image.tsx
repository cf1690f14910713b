import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { config } from '../../../../config';

/** Address of a partner's photo on the admin server, or null without an id. */
export function partnerPhotoUrl(id: string | undefined): string | null {
  if (id === undefined || id === '') return null;
  // The id comes from the backend: encoded so it stays one path segment.
  return `${config.adminPhotoUrl}/access/partners/${encodeURIComponent(id)}.jpg`;
}

/** The partner's photo in a 120 circle; the circle stays empty when the photo cannot be loaded. */
export function ProfileImage({ id }: { id: string | undefined }) {
  const uri = partnerPhotoUrl(id);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPhoto = uri !== null && failedUri !== uri;
  return (
    <View style={styles.outer}>
      <View testID="profile-photo" style={styles.circle}>
        {showPhoto ? (
          <Image
            testID="profile-photo-image"
            source={{ uri }}
            resizeMode="cover"
            style={styles.image}
            onError={() => setFailedUri(uri)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: 10, alignItems: 'center' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.45)',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
