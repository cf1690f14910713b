// The money advance: one button that asks the backend for an advance on the partner's earnings.
// The backend decides everything and says so in a message dialog and, on success, a toast. One
// request at a time: taps while a request runs are ignored, so a nervous double tap cannot ask
// for money twice.

import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../../core/error_reporting';
import { isRequestError } from '../../../core/request_error';
import type { ScreenContext } from '../../../core/screen_context';
import { Toasts } from '../../../core/toasts/toasts';
import { useS } from '../../localizations';
import { useServices } from '../../holder_scope';
import { useScreenContext } from '../../use_screen_context';
import { ProgressButton, type ProgressButtonController } from '../../widgets/progress_button/progress_button';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';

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
      void controller.forward();
      // Whether the answer put a message on screen: then that message is all the partner needs.
      let dialogShown = false;
      const watched: ScreenContext = {
        ...context,
        showDialog: (dialog) => {
          dialogShown = true;
          return context.showDialog(dialog);
        },
      };
      try {
        await services.zandel().advance(watched);
      } catch (error) {
        reportUncaughtError(error);
        if (!dialogShown) {
          const offline = isRequestError(error, 'network') || isRequestError(error, 'timeout');
          Toasts.errorToast(offline ? s.load_failed_offline : s.advance_failed);
        }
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
