// The label check of a stop: the courier scans one parcel label, confirms that the code read is
// the right one, and the code goes with its symbology to the path the button named. The answer
// may name the next question, which the question screen below then shows.
import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../core/logger';
import { Toasts } from '../../../../core/toasts/toasts';
import { TreeFunctions } from '../../../actions/tree_functions';
import type { IZandelService } from '../../../../data/services/Izandel_service';
import type { ScannedCode, Symbology } from '../../../../platform/barcode_scanner';
import { useS } from '../../../localizations';
import type { RootStackParamList } from '../../../routes';
import { useServices } from '../../../holder_scope';
import { useScreenContext } from '../../../use_screen_context';
import { toastFailure } from '../../../failures';
import { ZandelAppBarWidget } from '../../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../../profile/widgets/back_arrow_button';
import { CameraScanner } from '../../scanner/widgets/camera_scanner';
import { ButtonScannerWidget } from './widgets/button_scanner_widget';
import { detach } from '../../../../core/detach';

/** The symbologies a parcel label may carry, and the name the backend knows each by. */
export const LABEL_SYMBOLOGIES: Readonly<Partial<Record<Symbology, string>>> = {
  qr: 'QR_CODE',
  pdf417: 'PDF_417',
  ean13: 'EAN_13',
  ean8: 'EAN_8',
};
const READ = Object.keys(LABEL_SYMBOLOGIES) as Symbology[];
const OVERLAY = { cutOutSize: 250, borderColor: 'white', borderLength: 35 } as const;

const CONFIRM = 0xff4caf50;
const RESCAN = 0xfff44336;
const BACK = 0xffc62828;

/** The code read and its symbology's name. */
interface Scanned {
  code: string;
  type: string;
}

export interface TreeScannerPageProps {
  /** The work client (a fake in tests). */
  zandelService?: () => IZandelService;
}

export function TreeScannerPage({ zandelService: given }: TreeScannerPageProps) {
  const s = useS();
  const services = useServices();
  const zandelService = given ?? services.zandel;
  const { endpoint } = useRoute<RouteProp<RootStackParamList, 'TreeScanner'>>().params;
  const context = useScreenContext();
  const [scanned, setScanned] = useState<Scanned | null>(null);
  // Read synchronously: the codes of one frame arrive together, and only the first one counts.
  const held = useRef<Scanned | null>(null);
  // One request at a time: a second tap while one is under way sends nothing more.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const onScanned = useCallback((code: ScannedCode) => {
    const type = LABEL_SYMBOLOGIES[code.symbology];
    if (held.current !== null || type === undefined) return;
    held.current = { code: code.data, type };
    setScanned(held.current);
  }, []);

  const rescan = () => {
    held.current = null;
    setScanned(null);
  };

  const confirm = async () => {
    const label = held.current;
    if (label === null || sending.current) return;
    if (endpoint === null) {
      logger.info('Label check opened without a path to send to');
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const answer = await zandelService().getGeneric(endpoint, { code: label.code, type: label.type });
      // A "treeId" that names no tree's params: the backend took the code, but there is no next
      // question to show; the screen stays.
      if (TreeFunctions.afterLabelChecked(context, answer)) Toasts.successToast(s.label_checked);
      else Toasts.errorToast(s.load_failed_bad_answer);
    } catch (error) {
      toastFailure('Label check', error);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="tree-scanner-page">
      <ZandelAppBarWidget title={s.tree_scanner_title} leading={<BackArrowButton onPress={() => context.navigator.pop()} />} />
      <View style={styles.body}>
        <View style={styles.headingBox}>
          <Text style={styles.heading} accessibilityRole="header">
            {s.tree_scanner_heading}
          </Text>
        </View>
        <View style={styles.middle}>
          {scanned === null ? (
            <CameraScanner symbologies={READ} overlay={OVERLAY} onScanned={onScanned} style={styles.camera} />
          ) : (
            <View style={styles.confirmation} testID="label-confirmation">
              <Text style={styles.question}>{s.tree_scanner_question}</Text>
              <View style={styles.gap20} />
              <View style={styles.codeRow}>
                <Text style={styles.code} testID="label-code" selectable>
                  {scanned.code}
                </Text>
                {busy ? <ActivityIndicator style={styles.spinner} color="#4CAF50" accessibilityLabel={s.tree_scanner_sending} /> : null}
              </View>
              <View style={styles.gap20} />
              <ButtonScannerWidget testID="label-send" text={s.tree_scanner_confirm} color={CONFIRM} busy={busy} onPressed={() => detach('label check', confirm())} />
              <View style={styles.gap10} />
              <ButtonScannerWidget testID="label-rescan" text={s.tree_scanner_rescan} color={RESCAN} onPressed={rescan} />
            </View>
          )}
        </View>
        <View style={styles.footer}>
          <ButtonScannerWidget testID="label-back" text={s.back} color={BACK} onPressed={() => context.navigator.pop()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  headingBox: { flex: 1, width: '100%', justifyContent: 'center' },
  heading: { margin: 12, fontSize: 30, fontWeight: '600', textAlign: 'center' },
  middle: { flex: 2, width: '100%', alignItems: 'center', justifyContent: 'center' },
  camera: { width: '100%', height: '100%' },
  confirmation: { margin: 10, alignItems: 'center' },
  question: { fontSize: 25, textAlign: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  code: { textAlign: 'center', fontSize: 16 },
  spinner: { marginLeft: 8 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  footer: { marginTop: 20, paddingTop: 20, paddingBottom: 50 },
});
