import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useRead } from '../../holder_scope';
import { useS } from '../../localizations';
import { PartnerProvider } from '../../providers/partner_provider';
import { useScreenContext } from '../../use_screen_context';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from './widgets/back_arrow_button';
import { ProfileButton } from './widgets/profile_button';
import { ProfileData } from './widgets/profile_data';
import { ProfileImage } from './widgets/profile_image';

/** The partner's profile: photo, personal, bank and tax data. Read once, when the screen opens. */
export function ProfilePage() {
  const s = useS();
  const context = useScreenContext();
  const partner = useRead(PartnerProvider);
  const [user] = useState(() => partner.user);
  const { height } = useWindowDimensions();
  const close = () => context.navigator.pop();
  return (
    <View style={styles.screen}>
      <ZandelAppBarWidget title={s.profile} leading={<BackArrowButton onPress={close} />} />
      <ScrollView contentContainerStyle={[styles.body, { minHeight: height - 80 }]}>
        <ProfileImage id={user.id} />
        <ProfileData user={user} s={s} />
        <ProfileButton label={s.back} onPress={close} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
