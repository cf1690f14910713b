// The signature proof of a stop: the recipient signs on the pad and gives his name and document
// number (which of the three the button's params ask for), and "Finalizar" sends them with the
// partner's position. What was drawn and typed is kept as a draft of this stop's action until the
// backend accepts it or the partner clears it: a failed send, leaving the screen or a restart
// loses nothing.

import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { JsonMap } from '../../../core/json_types';
import { logger } from '../../../core/logger';
import { PrefKeys } from '../../../core/pref_keys';
import { SharedPreferencesInit } from '../../../core/shared_preferences_init';
import { Toasts } from '../../../core/toasts/toasts';
import type { RouteModel } from '../../../data/models/route_model';
import { S } from '../../../generated/l10n';
import { backButton } from '../../../platform/back_button';
import { bytesToBase64 } from '../../../platform/image_codec';
import { signaturePng, SignaturePad, type PadSize, type PadStroke } from '../../../platform/signature_pad';
import { useS } from '../../localizations';
import { withEnvelope } from '../../envelope_dialogs';
import { sendFailureLines } from '../../failures';
import { AvailableShipmentProvider } from '../../providers/available_shipment_provider';
import { LocationProvider } from '../../providers/location_provider';
import type { RootStackParamList } from '../../routes';
import { useServices } from '../../holder_scope';
import { useScreenContext } from '../../use_screen_context';
import { DestinosWidget } from '../../widgets/destinos_widget';
import { ProgressButton, type ProgressButtonController } from '../../widgets/progress_button/progress_button';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';
import { coordinateText } from './coordinate_text';
import { hasContent, loadSignatureDraft, saveSignatureDraft, signatureDraftKey, type SignatureDraft } from './signature_draft';
import { OutlinedTextField } from './widgets/outlined_text_field';
import { detach } from '../../../core/detach';

const GREEN = '#459370';
const FRAME_GREEN = '#4CAF50';
const CLEAR_RED = '#F44336';
const ERROR_RED = '#d32f2f';
/**
 * The frame's full height. React Native counts the border in it, so the border of 2 on each side
 * leaves 246 inside.
 */
export const PAD_HEIGHT = 250;

/** A position at most this old is the partner's current one. */
const POSITION_MAX_AGE_MS = 30_000;
/**
 * Time limit handed to the position request. The button stays busy while that request is pending,
 * so a larger value can mean a longer wait for the partner.
 */
const POSITION_TIMEOUT_MS = 20_000;

/** Which inputs the button's params ask for; an absent key (or one that is no boolean) reads as false. */
export interface SignatureSwitches {
  /**
   * When false, the pad is not shown and `firma` goes out as an empty string.
   */
  signature: boolean;
  name: boolean;
  identification: boolean;
  /** Whether the params held all three as booleans. */
  complete: boolean;
}

/**
 * Reads each switch in three states: true, false, or null when the key is absent or holds no
 * boolean. The null counts as false for the input itself but makes `complete` false, which shows
 * the notice. For example, `{signature: true, name: "true"}` gives signature true, name false,
 * identification false and complete false.
 */
export function signatureSwitches(params: JsonMap | null): SignatureSwitches {
  const read = (key: string) => (params !== null && typeof params[key] === 'boolean' ? (params[key] as boolean) : null);
  const signature = read('signature');
  const name = read('name');
  const identification = read('identification');
  return {
    signature: signature === true,
    name: name === true,
    identification: identification === true,
    complete: signature !== null && name !== null && identification !== null,
  };
}

/** The upload body, its members in the order the backend reads them. */
export function signatureBody(
  route: RouteModel,
  firma: string,
  firmante: string,
  dni: string,
  position: { latitude: number; longitude: number },
  partnerId: string | null,
): JsonMap {
  // JSON has no undefined, so a missing shipment or stop id is written as an explicit null. The
  // two coordinates pass through `coordinateText` instead of going in as they are.
  return {
    tipo: 'SIGNATURE',
    pedido: {
      id: route.shipment?.id ?? null,
      destino: route.id ?? null,
      firma,
      firmante,
      dni,
      latitud: coordinateText(position.latitude),
      longitud: coordinateText(position.longitude),
    },
    partner: { id: partnerId },
  };
}

/**
 * Chooses between two components instead of branching inside one, so the form's hooks can rely on
 * a stop being there.
 */
export function SignaturePage() {
  // The inner `params` is the button's own JSON, not the navigation params it is taken from.
  const { route, params } = useRoute<RouteProp<RootStackParamList, 'Signature'>>().params;
  return (
    // The web's app root has no gesture root: the pad brings its own.
    <GestureHandlerRootView style={styles.screen}>
      {route ? <SignatureForm route={route} params={params} /> : <SignatureWithoutStop />}
    </GestureHandlerRootView>
  );
}

/** A signature button without a stop (a tree opened from the home screen): nothing to sign for. */
function SignatureWithoutStop() {
  const s = useS();
  const context = useScreenContext();
  return (
    <View style={styles.screen} testID="signature-page">
      <ZandelAppBarWidget title={s.signature} leading={<BackArrowButton onPress={() => context.navigator.pop()} />} />
      <View style={styles.unavailable}>
        <Text style={styles.unavailableText} testID="signature-no-stop">
          {s.signature_no_stop}
        </Text>
      </View>
    </View>
  );
}

function SignatureForm({ route, params }: { route: RouteModel; params: JsonMap | null }) {
  const s = useS();
  const services = useServices();
  const context = useScreenContext();
  const navigation = useNavigation();
  const switches = useMemo(() => signatureSwitches(params), [params]);
  const key = useMemo(() => signatureDraftKey(route.id, params), [route.id, params]);

  const [draft, setDraft] = useState<SignatureDraft>(() => loadSignatureDraft(key));
  const [errors, setErrors] = useState<{ name: string | null; dni: string | null }>({ name: null, dni: null });
  const [formError, setFormError] = useState<string | null>(null);
  const [drawing, setDrawing] = useState(false);
  const padSize = useRef<PadSize | null>(null);
  const draftNow = useRef(draft);
  const busy = useRef(false);
  const sent = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback(
    (change: Partial<SignatureDraft>) => {
      const next = { ...draftNow.current, ...change };
      draftNow.current = next;
      setDraft(next);
      saveSignatureDraft(key, next);
    },
    [key],
  );

  // Opening asks the backend for the stop's signature switches; the answer changes nothing here.
  useEffect(() => {
    services
      .zandel()
      .getSignatureOptions(route.id ?? null)
      .catch((error: unknown) => logger.info('Signature options not loaded', error));
  }, [route.id, services]);

  // Leaving with something drawn or typed that the backend has not taken: it stays, and he is told.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!sent.current && hasContent(draftNow.current)) Toasts.alertToast(S.current.proof_draft_kept);
      }),
    [navigation],
  );

  const finalize = async (controller: ProgressButtonController) => {
    if (busy.current) return;
    busy.current = true;
    detach('progress animation', controller.forward());
    try {
      await send();
    } finally {
      busy.current = false;
      await controller.reverse();
    }
  };

  const send = async () => {
    const current = draftNow.current;
    setFormError(null);
    const nameError = switches.name && current.name === '' ? S.current.name_validator_text : null;
    const dniError = switches.identification && current.dni === '' ? S.current.dni_validator_text : null;
    setErrors({ name: nameError, dni: dniError });
    if (nameError !== null || dniError !== null) return;

    const size = padSize.current;
    const firma = switches.signature && current.strokes.length > 0 && size !== null ? bytesToBase64(signaturePng(current.strokes, size)) : '';
    const partnerId = SharedPreferencesInit.sharedPreferences?.getString(PrefKeys.partnerId) ?? null;

    let position: { latitude: number; longitude: number };
    try {
      position = await context.read(LocationProvider).locationService.currentPosition({
        maximumAgeMs: POSITION_MAX_AGE_MS,
        timeoutMs: POSITION_TIMEOUT_MS,
      });
    } catch (error) {
      // Nothing is sent without a position; what he collected stays on screen and in the draft.
      logger.info('No position for the signature', error);
      if (mounted.current) setFormError(S.current.signature_position_needed);
      return;
    }

    const body = signatureBody(
      route,
      firma,
      switches.name ? current.name : '',
      switches.identification ? current.dni : '',
      position,
      partnerId,
    );
    let accepted = false;
    try {
      await withEnvelope(context, services.zandel().sendSignature(body));
      accepted = true;
    } catch (error) {
      logger.info('Signature not sent', error);
      if (mounted.current) {
        setFormError(sendFailureLines(error, S.current.signature_send_failed).join('\n'));
      }
    }
    if (accepted) {
      sent.current = true;
      saveSignatureDraft(key, { strokes: [], name: '', dni: '' });
      // The stop is closed now: back to the route, past the question screen that led here (its
      // buttons belong to a closed stop). The answer's dialog, if any, stays above the route.
      if (mounted.current && navigation.isFocused()) backButton.settle(() => navigation.dispatch(StackActions.popToTop()));
    }
    // Whatever the outcome, the route and the offers are loaded again, in this order.
    context.actions.refreshRoutes();
    context
      .read(AvailableShipmentProvider)
      .getAvailableShipments()
      .catch((error: unknown) => logger.info('Offers not reloaded', error));
  };

  const onStrokes = useCallback((strokes: PadStroke[]) => update({ strokes }), [update]);
  const onSize = useCallback((size: PadSize) => {
    padSize.current = size;
  }, []);

  return (
    <View style={styles.screen} testID="signature-page">
      <ZandelAppBarWidget title={s.signature} leading={<BackArrowButton onPress={() => context.navigator.pop()} />} />
      <ScrollView contentContainerStyle={styles.list} scrollEnabled={!drawing} keyboardShouldPersistTaps="handled" testID="signature-list">
        <DestinosWidget route={route} hideActions />
        <View style={styles.gap20} />
        {!switches.complete ? (
          <Text style={styles.notice} testID="signature-incomplete">
            {s.signature_params_incomplete}
          </Text>
        ) : null}
        {switches.signature ? (
          <View testID="signature-panel">
            <View style={styles.panelHead}>
              <Text style={styles.panelTitle}>{s.signature}</Text>
              <Text
                style={styles.clear}
                accessibilityRole="button"
                onPress={() => update({ strokes: [] })}
                testID="signature-clear"
                suppressHighlighting
              >
                {s.delete_siganture}
              </Text>
            </View>
            <View style={styles.frame}>
              <SignaturePad
                testID="signature-pad"
                accessibilityLabel={s.signature_pad}
                strokes={draft.strokes}
                onStrokesChange={onStrokes}
                onSizeChange={onSize}
                onDrawingChange={setDrawing}
              />
            </View>
            {/* The pad has no validation: its error line stays empty. */}
            <Text style={styles.padError}>{''}</Text>
          </View>
        ) : null}
        <View style={styles.gap20} />
        {switches.name ? (
          <OutlinedTextField
            testID="signature-name"
            label={s.nameSurname}
            value={draft.name}
            onChangeText={(name) => update({ name })}
            error={errors.name}
            autoCapitalize="words"
          />
        ) : null}
        <View style={styles.gap10} />
        {switches.identification ? (
          <OutlinedTextField
            testID="signature-dni"
            label={s.dni}
            value={draft.dni}
            onChangeText={(dni) => update({ dni })}
            error={errors.dni}
          />
        ) : null}
        <View style={styles.gap20} />
        {formError !== null ? (
          <Text style={styles.formError} testID="signature-error" accessibilityLiveRegion="polite">
            {formError}
          </Text>
        ) : null}
        <ProgressButton color={GREEN} borderRadius={5} onPressed={finalize} testID="signature-finalize" accessibilityLabel={s.finalize}>
          <Text style={styles.finalize}>{s.finalize}</Text>
        </ProgressButton>
        <View style={styles.gap50} />
      </ScrollView>
    </View>
  );
}

/**
 * The frame hides its overflow so that strokes do not cross the rounded corners. The pad's empty
 * error line still takes 16 of height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { paddingHorizontal: 10, paddingVertical: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap50: { height: 50 },
  notice: { fontSize: 14, color: '#5D4037', backgroundColor: '#FFF3E0', padding: 10, borderRadius: 6, marginBottom: 12 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  panelTitle: { fontSize: 20, color: 'black' },
  clear: { fontSize: 20, color: CLEAR_RED, paddingVertical: 8, paddingLeft: 12 },
  frame: { height: PAD_HEIGHT, borderWidth: 2, borderColor: FRAME_GREEN, borderRadius: 20, overflow: 'hidden' },
  padError: { fontSize: 12, color: ERROR_RED, minHeight: 16 },
  formError: { color: ERROR_RED, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  finalize: { color: 'white', fontSize: 16, textAlign: 'center' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailableText: { fontSize: 18, textAlign: 'center', color: 'black' },
});
