// The trip acceptance screen: the offer's trip on a map under the common top bar, with the sheet
// that accepts or discards it. It brings the map and the sheet's gesture and animation libraries,
// so the app loads this file only when the screen opens (see lazy_confirm_page).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { OfferModel } from '../../../data/models/offer_model';
import { useS } from '../../localizations';
import type { RootStackParamList } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';
import { ConfirmDragglableWidget } from './widgets/confirm_dragglable_widget';

export function ConfirmPage({ shipment }: { shipment: OfferModel }) {
  const s = useS();
  const context = useScreenContext();
  return (
    <View testID="confirm-page" style={styles.screen}>
      <ZandelAppBarWidget title={s.trip_detail_title} leading={<BackArrowButton onPress={() => context.navigator.pop()} />} />
      <View style={styles.body}>
        <ConfirmDragglableWidget shipment={shipment} />
      </View>
    </View>
  );
}

/** The navigator's screen: the offer comes in the route's params. */
export default function ConfirmScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Confirm'>) {
  return <ConfirmPage shipment={route.params.shipment} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eeeeee' },
  body: { flex: 1 },
});
