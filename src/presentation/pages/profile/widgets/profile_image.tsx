import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { config } from '../../../../config';
import { useS } from '../../../localizations';
import MaterialIcons from '../../../material_icons';
import { LoadFailureWidget } from '../../../widgets/load_failure/load_failure_widget';

/** Address of a partner's photo on the admin server, or null without an id. */
export function partnerPhotoUrl(id: string | undefined): string | null {
  if (id === undefined || id === '') return null;
  // The id comes from the backend: encoded so it stays one path segment.
  return `${config.adminPhotoUrl}/access/partners/${encodeURIComponent(id)}.jpg`;
}

type PhotoPhase = 'loading' | 'loaded' | 'failed';

/**
 * The partner's photo in a 120 circle: a small wait in the circle while it loads; when it cannot
 * be loaded, the circle shows a person and a line under it says so, with a retry.
 */
export function ProfileImage({ id }: { id: string | undefined }) {
  const s = useS();
  const uri = partnerPhotoUrl(id);
  // Each retry is a new attempt (a new picture element, fetched again).
  const [photo, setPhoto] = useState<{ uri: string | null; attempt: number; phase: PhotoPhase }>({ uri, attempt: 0, phase: 'loading' });
  if (photo.uri !== uri) setPhoto({ uri, attempt: 0, phase: 'loading' });
  const phase = photo.uri === uri ? photo.phase : 'loading';
  const settle = (next: PhotoPhase, attempt: number) =>
    setPhoto((current) => (current.uri === uri && current.attempt === attempt ? { ...current, phase: next } : current));
  const retry = () => setPhoto((current) => ({ uri, attempt: current.attempt + 1, phase: 'loading' }));
  const attempt = photo.attempt;
  return (
    <View style={styles.outer}>
      <View testID="profile-photo" style={styles.circle}>
        {uri === null || phase === 'failed' ? (
          <View style={styles.centre}>
            <MaterialIcons name="person" size={72} color="#BDBDBD" accessibilityElementsHidden importantForAccessibility="no" />
          </View>
        ) : (
          <Image
            key={attempt}
            testID="profile-photo-image"
            source={{ uri }}
            resizeMode="cover"
            style={styles.image}
            onLoad={() => settle('loaded', attempt)}
            onError={() => settle('failed', attempt)}
            accessibilityIgnoresInvertColors
          />
        )}
        {uri !== null && phase === 'loading' ? (
          <View testID="profile-photo-loading" style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator size="small" color="#9E9E9E" accessibilityLabel={s.profile_photo_loading} />
          </View>
        ) : null}
      </View>
      {uri !== null && phase === 'failed' ? (
        <LoadFailureWidget
          variant="inline"
          testID="profile-photo-failure"
          error={null}
          icon="error-outline"
          message={s.profile_photo_failed}
          onRetry={retry}
          style={styles.failure}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: 10, alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.45)',
    overflow: 'hidden',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  failure: { marginTop: 6, marginHorizontal: 16 },
});
