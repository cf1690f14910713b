import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { UserModel } from '../../../data/models/user_model';
import { useRead, useWatch } from '../../holder_scope';
import { useS } from '../../localizations';
import { PartnerProvider } from '../../providers/partner_provider';
import { AppColors } from '../../theme';
import { useScreenContext } from '../../use_screen_context';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from './widgets/back_arrow_button';
import { ProfileButton } from './widgets/profile_button';
import { ProfileData } from './widgets/profile_data';
import { ProfileImage } from './widgets/profile_image';

/**
 * The partner's profile: photo, personal, bank and tax data. Read once, when the screen opens; a
 * partner record that has not loaded yet is waited for (and a failed load told, with a retry).
 */
export function ProfilePage() {
  const s = useS();
  const context = useScreenContext();
  const partner = useRead(PartnerProvider);
  const status = useWatch(partner.query).value;
  const hasRecord = status.loadedOnce || partner.user.id !== undefined;
  const [user, setUser] = useState<UserModel | null>(() => (hasRecord ? partner.user : null));
  // The record, once it has come, is taken as it is then and kept for the life of the screen.
  if (user === null && hasRecord) setUser(partner.user);
  const retry = () => partner.retry();
  const { height } = useWindowDimensions();
  const close = () => context.navigator.pop();
  return (
    <View style={styles.screen}>
      <ZandelAppBarWidget title={s.profile} leading={<BackArrowButton onPress={close} />} />
      {user !== null ? (
        <ScrollView contentContainerStyle={[styles.body, { minHeight: height - 80 }]}>
          <ProfileImage id={user.id} />
          <ProfileData user={user} s={s} />
          <ProfileButton label={s.back} onPress={close} />
        </ScrollView>
      ) : (
        <View style={styles.waiting}>
          {status.failures > 0 ? (
            <LoadFailureWidget
              testID="profile-failure"
              error={status.error}
              message={s.partner_load_failed}
              onRetry={retry}
              retrying={status.requesting}
            />
          ) : (
            <ActivityIndicator testID="profile-loading" size="large" color={AppColors.primary} accessibilityLabel={s.loading} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
