// The live camera of a scanner screen in each of its states: waiting for the permission, asking
// for it, refused, no camera (or one that failed, with a retry), and reading codes.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../../../../core/logger';
import {
  BarcodeScannerView,
  useCameraAccess,
  type ScannedCode,
  type ScannerOverlay,
  type Symbology,
} from '../../../../platform/barcode_scanner';
import { guardPress } from '../../../error_boundary';
import { useS } from '../../../localizations';
import { MIN_TOUCH_SIZE } from '../../../widgets/touch_target';

/**
 * The symbologies, overlay and onScanned pass unchanged to the scanner view. The style goes to
 * whichever box is drawn, so the area keeps the caller's layout while the state changes.
 */
export interface CameraScannerProps {
  symbologies: readonly Symbology[];
  overlay: ScannerOverlay;
  onScanned(code: ScannedCode): void;
  style?: StyleProp<ViewStyle>;
}

export function CameraScanner({ symbologies, overlay, onScanned, style }: CameraScannerProps) {
  const s = useS();
  const camera = useCameraAccess();
  // A camera that failed is shown again by a new view (a new attempt to open it).
  const [attempt, setAttempt] = useState(0);
  // Set by the view's onError and cleared only by the retry below. It picks the message only when
  // access is none of the three refused or missing states.
  const [failed, setFailed] = useState(false);

  // A non-null message replaces the camera, and null lets the live view through. An action is
  // drawn only together with a message.
  let message: string | null = null;
  let action: { label: string; run: () => void } | null = null;
  if (camera.access === 'askable') {
    message = s.camera_permission_needed;
    action = { label: s.camera_permission_allow, run: camera.request };
  } else if (camera.access === 'denied') {
    message = s.camera_permission_denied;
    action = { label: s.load_retry, run: camera.request };
  } else if (camera.access === 'unavailable') {
    // No action is set here, so this state shows its text without a button.
    message = s.camera_unavailable;
  } else if (failed) {
    message = s.camera_unavailable;
    action = {
      label: s.load_retry,
      // Clearing the failure brings the scanner branch back, and the raised attempt gives the view
      // a new key, for example from 0 to 1.
      run: () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      },
    };
  }

  // Tested before the message, so while access is being checked the spinner shows even if an
  // earlier attempt failed.
  if (camera.access === 'checking') {
    return (
      <View style={[styles.box, style]} testID="camera-checking">
        <ActivityIndicator color="white" accessibilityLabel={s.loading} />
      </View>
    );
  }
  if (message !== null) {
    // A failed camera gives "camera-failed"; otherwise the access state is the suffix, as in
    // "camera-denied".
    return (
      <View style={[styles.box, style]} testID={`camera-${failed ? 'failed' : camera.access}`}>
        <Text style={styles.message}>{message}</Text>
        {action ? (
          <Pressable accessibilityRole="button" testID="camera-action" onPress={guardPress(action.run)} style={styles.action}>
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return (
    <BarcodeScannerView
      key={attempt}
      testID="camera-scanner"
      style={style}
      symbologies={symbologies}
      overlay={overlay}
      onScanned={onScanned}
      onError={(error) => {
        logger.info('Camera failed', error);
        // The next render takes the message branch, which unmounts this view until the retry.
        setFailed(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#1f1f1f', alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: 'white', fontSize: 16, textAlign: 'center' },
  action: {
    marginTop: 16,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#1f1f1f', fontSize: 16, fontWeight: '600' },
});
