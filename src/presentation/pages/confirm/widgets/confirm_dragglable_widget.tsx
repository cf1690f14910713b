// The trip acceptance screen's body: the trip on a map, a draggable sheet with the offer's card,
// its notes and the accept and discard buttons, and, once the partner chooses to accept, a second
// sheet that asks him to confirm.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportUncaughtError } from '../../../../core/error_reporting';
import { logger } from '../../../../core/logger';
import type { OfferModel } from '../../../../data/models/offer_model';
import { backButton } from '../../../../platform/back_button';
import { MapView, type CameraPosition, type MapController } from '../../../../platform/map';
import { useRead, useWatch } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { ShipmentAcceptanceProvider } from '../../../providers/shipment_acceptance_provider';
import { useScreenContext } from '../../../use_screen_context';
import { FooterButtonsWidget } from '../../../widgets/footer_buttons_widget';
import { useMapTexts } from '../../../widgets/map_texts';
import { LoadFailureWidget } from '../../../widgets/load_failure/load_failure_widget';
import { PedidoCardWidget } from '../../../widgets/pedido_card_widget';
import { FRAME_PADDING, tripBounds, tripMarkers, tripPoints } from '../trip_points';
import { tripSheetSnapPoints } from '../trip_sheet_layout';
import { DraggableSheet, SheetScrollView } from '../../../widgets/draggable_sheet';
import { detach } from '../../../../core/detach';
import { Toasts } from '../../../../core/toasts/toasts';
import { S } from '../../../../generated/l10n';

/** Green of the accept buttons. */
export const ACCEPT_GREEN = 0xff459370;
const NOTES_RED = '#f44336';

/** Where the camera starts, before the trip is framed (the zoom limits lift it to 10). */
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 0,
  bearing: 0,
  tilt: 0,
};
export const MIN_ZOOM = 10;
export const MAX_ZOOM = 14.5;
/** How long after the markers are drawn the camera frames the trip. */
export const FRAME_DELAY_MS = 1000;

/** Both sheets start at half the body's height and are dragged between 40 % and 80 %. */
export const SHEET_SNAP_POINTS = ['40%', '50%', '80%'];
const SHEET_START_INDEX = 1;
/** The pinned buttons before they are measured: two stacked buttons and their margins. */
const FOOTER_ESTIMATE = 152;

/** The trip on the map: the markers at once, the camera on the first and last place after a second. */
function TripMap({ shipment }: { shipment: OfferModel }) {
  const s = useS();
  const mapTexts = useMapTexts();
  const { height } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  const points = useMemo(() => tripPoints(shipment.latitudes, shipment.longitudes), [shipment]);
  const markers = useMemo(
    () => tripMarkers(points, { origin: s.trip_origin, destination: s.trip_destination }),
    [points, s],
  );
  const bounds = useMemo(() => tripBounds(points), [points]);
  const controller = useRef<MapController | null>(null);
  const due = useRef(false);

  const centerView = useCallback(async () => {
    const map = controller.current;
    if (map === null || bounds === null) return;
    try {
      // The answer does not matter: it waits until the map can move.
      await map.getVisibleRegion();
      await map.animateCamera({ type: 'bounds', bounds, padding: FRAME_PADDING });
    } catch (error) {
      logger.warn('Trip map: the camera could not frame the trip', error);
    }
  }, [bounds]);

  useEffect(() => {
    due.current = false;
    const timer = setTimeout(() => {
      due.current = true;
      // A map still loading is framed as soon as it is there.
      if (controller.current !== null) detach('map framing', centerView());
    }, FRAME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [centerView]);

  useEffect(
    () => () => {
      controller.current = null;
    },
    [],
  );

  const onCreated = useCallback(
    (map: MapController) => {
      controller.current = map;
      if (due.current) detach('map framing', centerView());
    },
    [centerView],
  );

  return (
    <View style={[styles.map, { height: height * 0.6 }]} accessibilityLabel={s.trip_map}>
      <MapView
        testID="confirm-map"
        texts={mapTexts}
        style={StyleSheet.absoluteFill}
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        compassEnabled
        mapToolbarEnabled
        zoomControlsEnabled={false}
        myLocationEnabled={false}
        onCreated={onCreated}
        onError={(error) => {
          logger.warn('Trip map: could not be shown', error);
          setFailed(true);
        }}
      />
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.mapFailed]} pointerEvents="none">
          <Text testID="confirm-map-failed" style={styles.mapFailedText}>
            {s.route_map_failed}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface ConfirmDragglableWidgetProps {
  shipment: OfferModel;
}

export function ConfirmDragglableWidget({ shipment }: ConfirmDragglableWidgetProps) {
  const s = useS();
  const context = useScreenContext();
  const acceptance = useRead(ShipmentAcceptanceProvider);
  const questionVisible = useWatch(acceptance.questionVisible).value;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [bodyHeight, setBodyHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(FOOTER_ESTIMATE);
  const measured = useMemo(() => tripSheetSnapPoints(bodyHeight, footerHeight), [bodyHeight, footerHeight]);
  const snapPoints = measured ?? SHEET_SNAP_POINTS;
  const startIndex = Math.min(SHEET_START_INDEX, snapPoints.length - 1);
  // On its side the phone has the width for the two buttons side by side.
  const sideBySide = width > height;
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const sending = useRef<Promise<void> | null>(null);
  // Drawn: while the acceptance runs, "Aceptar viaje" spins (the question has gone away).
  const [accepting, setAccepting] = useState(false);
  const mounted = useRef(true);
  const closed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The next acceptance screen opens with the main sheet, however this one was left.
      acceptance.screenClosed();
    };
  }, [acceptance]);

  // While the question is shown, the back key takes it away before it closes the screen.
  useEffect(() => {
    if (!questionVisible) return;
    return backButton.intercept(() => acceptance.setValue(false));
  }, [questionVisible, acceptance]);

  const close = useCallback(() => {
    if (closed.current || !mounted.current) return;
    closed.current = true;
    context.navigator.pop();
  }, [context]);

  /** The partner chose to accept: the question, unless an acceptance is already on its way. */
  const onAccept = useCallback((): Promise<void> | void => {
    if (sending.current !== null) return sending.current;
    acceptance.setValue(true);
  }, [acceptance]);

  /** The partner confirmed: one acceptance is sent; the screen closes once the backend took it. */
  const onConfirm = useCallback((): void => {
    if (sending.current !== null) {
      acceptance.setValue(false);
      return;
    }
    setFailure(null);
    const run = acceptance.confirm(shipment).then(
      () => {
        Toasts.successToast(S.current.on_the_way_toast);
        close();
      },
      (error: unknown) => {
        logger.warn('Trip acceptance failed', error);
        reportUncaughtError(error);
        if (mounted.current) setFailure({ error });
      },
    );
    setAccepting(true);
    sending.current = run.finally(() => {
      sending.current = null;
      if (mounted.current) setAccepting(false);
    });
  }, [acceptance, shipment, close]);

  const notes = shipment.notes;

  return (
    <View style={styles.body} onLayout={(e) => setBodyHeight(Math.round(e.nativeEvent.layout.height))}>
      <TripMap shipment={shipment} />
      <DraggableSheet initialIndex={startIndex} snapPoints={snapPoints} backgroundStyle={[styles.sheetBackground, styles.sheet]}>
        <SheetScrollView testID="confirm-sheet" contentContainerStyle={[styles.sheetContent, { paddingBottom: footerHeight + 20 }]}>
          {/* _headerBottomSheet */}
          <PedidoCardWidget shipment={shipment} testID="confirm-card" />
          {/* _contentSheet */}
          {notes !== null ? (
            <View testID="confirm-notes" style={styles.notes}>
              <Text style={styles.notesText} accessibilityLabel={`${s.trip_notes}: ${notes}`}>
                {notes}
              </Text>
            </View>
          ) : null}
        </SheetScrollView>
      </DraggableSheet>
      {questionVisible ? (
        <DraggableSheet initialIndex={startIndex} snapPoints={snapPoints} backgroundStyle={[styles.sheetBackground, styles.sheet]}>
          <View testID="confirm-question" style={[styles.question, { paddingBottom: footerHeight }]}>
            <Text style={styles.questionText} accessibilityRole="header">
              {s.trip_question}
            </Text>
          </View>
        </DraggableSheet>
      ) : null}
      {/* The buttons of the sheet on top, pinned over the sheets' lower edge: always in reach. */}
      <View
        testID="confirm-buttons"
        style={[styles.footerBar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
        onLayout={(e) => setFooterHeight(Math.round(e.nativeEvent.layout.height))}>
        {/* A refused acceptance is told right above the buttons, where the retry is in reach. */}
        {failure !== null && !questionVisible ? (
          <LoadFailureWidget
            variant="inline"
            testID="confirm-failure"
            error={failure.error}
            message={s.trip_accept_failed}
            onRetry={onConfirm}
            style={styles.failure}
          />
        ) : null}
        {/* Two footers of their own (keyed): the question's button, left mid-animation by its
            press, must not lend its state to "Aceptar viaje", which spins while the acceptance runs. */}
        {questionVisible ? (
          <FooterButtonsWidget
            key="question-footer"
            testID="question-footer"
            color={ACCEPT_GREEN}
            acceptText={s.trip_confirm}
            cancelText={s.discard_trip}
            onAccept={onConfirm}
            onCancel={() => acceptance.setValue(false)}
            sideBySide={sideBySide}
          />
        ) : (
          <FooterButtonsWidget
            key="confirm-footer"
            testID="confirm-footer"
            color={ACCEPT_GREEN}
            acceptText={s.accept_trip}
            cancelText={s.trip_discard}
            onAccept={onAccept}
            onCancel={close}
            sideBySide={sideBySide}
            acceptBusy={accepting}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  mapFailed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  mapFailedText: { fontSize: 16, color: '#333333', textAlign: 'center' },
  sheet: { boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)' },
  sheetBackground: { backgroundColor: '#ffffff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetContent: { paddingHorizontal: 10, paddingBottom: 20 },
  notes: {
    borderWidth: 2,
    borderColor: NOTES_RED,
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
  },
  notesText: { textAlign: 'center', fontSize: 14, color: '#212121' },
  failure: { marginTop: 10, marginHorizontal: 10, borderRadius: 10, backgroundColor: '#fdecea' },
  footerBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.12)',
  },
  question: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  questionText: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#000000' },
});
