// The batch scanner: the partner scans the labels of the parcels he is to deliver, sees what the
// backend makes of each, and "Comenzar a repartir" hands the list to the backend, which makes
// orders and stops of them. The list is kept as a draft until the backend took it or the partner
// threw it away, and leaving with labels on it asks first.
import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { argbToCss } from '../../../core/hex_color';
import { HttpStatusError } from '../../../core/http_status_error';
import { isJsonMap } from '../../../core/json';
import type { ScanBatchResultModel } from '../../../data/models/scan_batch_result_model';
import { logger } from '../../../core/logger';
import { Toasts } from '../../../core/toasts/toasts';
import type { IZandelService } from '../../../data/services/Izandel_service';
import { S } from '../../../generated/l10n';
import { backButton } from '../../../platform/back_button';
import { ALL_SYMBOLOGIES, type ScannedCode } from '../../../platform/barcode_scanner';
import { createBeeps, type Beeps } from '../../../platform/beeps';
import { useServices, useWatch } from '../../holder_scope';
import { useS } from '../../localizations';
import { ActiveRouteProvider } from '../../providers/active_route_provider';
import { Screens } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { describeFailure } from '../../failures';
import { ProgressButton, type ProgressButtonController } from '../../widgets/progress_button/progress_button';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';
import { LabelDetailsStore } from './label_details';
import { ScanBatch, type ScanFeedback } from './scan_batch';
import { ScanBatchDraft } from './scan_batch_draft';
import { useBackPress } from './use_back_press';
import { CameraScanner } from './widgets/camera_scanner';
import ScannerDraggableSheet from './widgets/scanner_draggable_sheet';
import { ScannerDialog } from './widgets/scanner_dialog';
import { detach } from '../../../core/detach';

/** The band at the bottom of the screen that the camera leaves free, as a share of its height. */
export const CAMERA_BOTTOM_BAND = 0.18;
const OVERLAY = { cutOutSize: 325, borderColor: '#F44336', borderLength: 35 } as const;
const FINISH_GREEN = 0xff459370;

/**
 * What the partner is told of a start that failed: the backend's own reason when its refusal
 * carries an "error" or "message" text, else what kind of failure it was; and the labels the
 * refusal names under "rechazadas", to mark their cards.
 */
export function batchStartFailure(s: S, error: unknown): { text: string; refused: string[] } {
  const answer = error instanceof HttpStatusError && isJsonMap(error.answer) ? error.answer : null;
  const named = answer?.['rechazadas'];
  const refused = Array.isArray(named) ? named.filter((code): code is string => typeof code === 'string') : [];
  const failure = describeFailure(error, s);
  if (failure.reason !== null) return { text: failure.reason, refused };
  switch (failure.kind) {
    case 'server': {
      const status = error instanceof HttpStatusError ? error.status : typeof error === 'number' ? error : null;
      return { text: status === null ? s.load_failed_server : s.scan_start_refused(String(status)), refused };
    }
    case 'badAnswer':
      return { text: s.scan_start_unreadable, refused };
    case 'offline':
      return { text: s.scan_start_offline, refused };
  }
}

/** The result dialog's text: the backend's remarks, or what can be said without them. */
export function resultText(s: S, result: ScanBatchResultModel): string {
  if (result.observations !== undefined) return result.observations;
  const created = result.ordersCreated;
  return created === null ? s.scan_result_unreadable : s.scan_result_created(String(created));
}

export interface ScannerPageProps {
  /** The work client (a fake in tests). */
  zandelService?: () => IZandelService;
  /** The screen's beeps (a fake in tests). */
  beeps?: () => Beeps;
}

interface ScreenState {
  beeps: Beeps;
  batch: ScanBatch;
  details: LabelDetailsStore;
}

export function ScannerPage({ zandelService: given, beeps = createBeeps }: ScannerPageProps) {
  const s = useS();
  const services = useServices();
  const zandelService = given ?? services.zandel;
  const context = useScreenContext();
  const navigation = useNavigation();
  const { height: screenHeight } = useWindowDimensions();
  const [state] = useState<ScreenState>(() => {
    const b = beeps();
    const feedback: ScanFeedback = {
      added: () => {
        b.play('positive');
        Toasts.successToast(S.current.scan_alert_add);
      },
      repeated: () => {
        b.play('negative');
        Toasts.alertToast(S.current.scan_alert_repeat);
      },
    };
    return { beeps: b, batch: new ScanBatch(ScanBatchDraft.current(), feedback), details: new LabelDetailsStore(zandelService) };
  });
  useEffect(
    () => () => {
      state.batch.dispose();
      state.beeps.release();
    },
    [state],
  );
  const batch = useWatch(state.batch);
  const codes = batch.codes;
  const [dialog, setDialog] = useState<'clear' | 'leave' | null>(null);
  const [result, setResult] = useState<ScanBatchResultModel | null>(null);
  // A start that failed: what the partner is told, and the cards of the labels refused.
  const [startFailure, setStartFailure] = useState<string | null>(null);
  const [refused, setRefused] = useState<ReadonlySet<string>>(() => new Set());
  const [goingHome, setGoingHome] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const leave = useCallback(() => {
    setLeaving(true);
    setDialog(null);
    context.navigator.pop();
  }, [context]);

  const requestLeave = useCallback(() => {
    if (leaving || state.batch.codes.length === 0) leave();
    else setDialog('leave');
  }, [leave, leaving, state]);

  // With labels on the list, the platform's back asks before leaving too, and iOS's swipe from
  // the edge (which would leave without asking) is off.
  useBackPress(requestLeave, codes.length > 0 && dialog === null && result === null && startFailure === null && !leaving);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: codes.length === 0 });
  }, [navigation, codes.length]);

  const onScanned = useCallback((code: ScannedCode) => state.batch.scan(code.data), [state]);
  const onRemove = useCallback(
    (code: string) => {
      state.batch.remove(code);
      state.details.forget(code);
    },
    [state],
  );
  const onClear = useCallback(() => setDialog('clear'), []);

  const finish = async (controller: ProgressButtonController) => {
    const sent = [...state.batch.codes];
    if (sent.length === 0) {
      Toasts.errorToast(s.scan_alert_empty);
      return;
    }
    detach('progress animation', controller.forward());
    try {
      const answer = await zandelService().postScanBatch(sent);
      if (answer === null) {
        Toasts.errorToast(s.scan_alert_error);
      } else {
        if ((answer.ordersCreated ?? 0) > 0) state.batch.accepted(sent);
        setResult(answer);
      }
      setRefused(new Set());
    } catch (error) {
      logger.info('Batch start failed', error);
      // The list stays; the reason stays up until the partner has read it.
      const failure = batchStartFailure(s, error);
      setRefused(new Set(failure.refused));
      setStartFailure(failure.text);
    } finally {
      await controller.reverse();
    }
  };

  const onResultOk = async () => {
    if (result === null || goingHome) return;
    if ((result.ordersCreated ?? 0) === 0) {
      // Nothing made (or an answer that does not say): the list stays for another try.
      setResult(null);
      return;
    }
    setGoingHome(true);
    try {
      await context.read(ActiveRouteProvider).getRoutes();
    } catch (error) {
      logger.info('Route refresh after the batch start failed', error);
    }
    setLeaving(true);
    // The dialog's history entry goes first on the web, then a new home takes the whole stack.
    backButton.settle(() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Screens.Root }] })));
  };

  return (
    <View style={styles.screen} testID="scanner-page">
      <ZandelAppBarWidget title={s.scan_appbar_title} leading={<BackArrowButton onPress={requestLeave} />} />
      <View style={styles.stack}>
        <View style={[styles.camera, { bottom: screenHeight * CAMERA_BOTTOM_BAND }]}>
          <CameraScanner symbologies={ALL_SYMBOLOGIES} overlay={OVERLAY} onScanned={onScanned} style={styles.fill} />
        </View>
        <ScannerDraggableSheet codes={codes} details={state.details} refused={refused} onRemove={onRemove} onClear={onClear} />
        <View style={styles.finish} pointerEvents="box-none">
          <ProgressButton
            testID="scanner-finish"
            color={argbToCss(FINISH_GREEN)}
            borderRadius={10}
            accessibilityLabel={s.scan_button_start}
            onPressed={finish}
          >
            <Text style={styles.finishText}>{s.scan_button_start}</Text>
          </ProgressButton>
        </View>
      </View>
      {dialog === 'clear' ? (
        <ScannerDialog
          testID="scanner-clear-dialog"
          title={s.scan_clear_title}
          text={s.scan_clear_question}
          onDismiss={() => setDialog(null)}
          buttons={[
            { label: s.dialog_cancel, testID: 'scanner-clear-cancel', onPress: () => setDialog(null) },
            {
              label: s.scan_dialog_accept,
              testID: 'scanner-clear-accept',
              onPress: () => {
                for (const code of state.batch.codes) state.details.forget(code);
                state.batch.clear();
                setDialog(null);
              },
            },
          ]}
        />
      ) : null}
      {dialog === 'leave' ? (
        <ScannerDialog
          testID="scanner-leave-dialog"
          title={s.scan_leave_title}
          text={s.scan_leave_text(String(codes.length))}
          onDismiss={() => setDialog(null)}
          buttons={[
            { label: s.scan_leave_stay, testID: 'scanner-leave-stay', onPress: () => setDialog(null) },
            {
              label: s.scan_leave_discard,
              testID: 'scanner-leave-discard',
              onPress: () => {
                state.batch.clear();
                leave();
              },
            },
            { label: s.scan_leave_keep, testID: 'scanner-leave-keep', onPress: leave },
          ]}
        />
      ) : null}
      {startFailure !== null ? (
        <ScannerDialog
          testID="scanner-start-failed"
          title={s.scan_start_failed_title}
          text={startFailure}
          onDismiss={() => setStartFailure(null)}
          buttons={[{ label: s.scan_result_ok, testID: 'scanner-start-failed-ok', onPress: () => setStartFailure(null) }]}
        />
      ) : null}
      {result !== null ? (
        <ScannerDialog
          testID="scanner-result"
          text={resultText(s, result)}
          buttons={[{ label: s.scan_result_ok, testID: 'scanner-result-ok', busy: goingHome, onPress: () => detach('scan result', onResultOk()) }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  stack: { flex: 1 },
  fill: { flex: 1 },
  camera: { position: 'absolute', top: 0, left: 0, right: 0 },
  finish: { position: 'absolute', left: 30, right: 30, bottom: 10 },
  finishText: { color: 'white', fontSize: 20 },
});
