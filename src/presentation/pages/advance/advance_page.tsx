// The money advance: one button that asks the backend for an advance on the partner's earnings.
// The backend decides everything and says so in a message dialog and, on success, a toast. One
// request at a time: taps while a request runs are ignored, so a nervous double tap cannot ask
// for money twice.

import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../../core/error_reporting';
import { Toasts } from '../../../core/toasts/toasts';
import { EnvelopeService } from '../../../data/services/envelope_service';
import { withEnvelope } from '../../envelope_dialogs';
import { actionFailureText } from '../../failures';
import { useS } from '../../localizations';
import { useServices } from '../../holder_scope';
import { useScreenContext } from '../../use_screen_context';
import { ProgressButton, type ProgressButtonController } from '../../widgets/progress_button/progress_button';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';
import { detach } from '../../../core/detach';

const ADVANCE_GREEN = '#4caf50';
const BUTTON_HEIGHT = 60;

export function AdvancePage() {
  const s = useS();
  const services = useServices();
  const context = useScreenContext();
  const running = useRef(false);

  const requestAdvance = useCallback(
    async (controller: ProgressButtonController) => {
      if (running.current) return;
      running.current = true;
      detach('progress animation', controller.forward());
      try {
        const text = await withEnvelope(context, services.zandel().advance());
        if (text !== undefined) Toasts.successToast(text);
      } catch (error) {
        reportUncaughtError(error);
        // A refusal that put its message on screen: that message is all the partner needs.
        if (EnvelopeService.dialogOf(error) === null) Toasts.errorToast(actionFailureText(error, s.advance_failed, s));
      } finally {
        running.current = false;
        await controller.reverse();
      }
    },
    [context, s, services],
  );

  return (
    <View style={styles.screen} testID="advance-page">
      <ZandelAppBarWidget title={s.money_advance} leading={<BackArrowButton onPress={() => context.navigator.pop()} />} />
      <View style={styles.body}>
        <ProgressButton
          testID="advance-request"
          accessibilityLabel={s.request_advance}
          color={ADVANCE_GREEN}
          height={BUTTON_HEIGHT}
          borderRadius={4}
          style={styles.button}
          onPressed={requestAdvance}>
          <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {s.request_advance}
          </Text>
        </ProgressButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  button: { width: '80%', alignSelf: 'center' },
  label: { color: 'white', fontSize: 25 },
});
