import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { guardPress } from '../../../error_boundary';
import { useS } from '../../../localizations';
import { MIN_TOUCH_SIZE } from '../../../widgets/touch_target';

export interface LocationDialogProps {
  visible: boolean;
  /** "Activar": opens the app's page in the system settings (or asks, where there is none). */
  onActivate: () => void;
  /** A line under the text: how to allow location where the browser has refused it. */
  hint?: string;
  /** Where the dialog may be closed (the browser): its "Cerrar" button, Escape and back. */
  onClose?: () => void;
}

/**
 * "Atención!": location must stay on at all times. On phones it has no close button and a tap
 * outside or a back press does not close it; the map closes it once the permission is granted.
 */
export function LocationDialog({ visible, onActivate, hint, onClose }: LocationDialogProps) {
  const S = useS();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose?.()}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="location-dialog" role="alertdialog" aria-modal accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {S.Attention}
          </Text>
          <Text style={styles.text}>{S.activate_location}</Text>
          {hint !== undefined ? (
            <Text testID="location-dialog-hint" accessibilityLiveRegion="polite" style={[styles.text, styles.hint]}>
              {hint}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {onClose ? (
              <Pressable
                testID="location-dialog-close"
                accessibilityRole="button"
                onPress={guardPress(onClose)}
                style={styles.button}
              >
                <Text style={styles.buttonLabel}>{S.close}</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="location-dialog-activate"
              accessibilityRole="button"
              onPress={guardPress(onActivate)}
              style={styles.button}
            >
              <Text style={styles.buttonLabel}>{S.activate}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '100%', maxWidth: 420, alignSelf: 'center', borderRadius: 16, backgroundColor: 'white', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000', marginBottom: 16 },
  text: { fontSize: 16, color: '#333333', lineHeight: 22 },
  hint: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 16 },
  button: { minHeight: MIN_TOUCH_SIZE, minWidth: MIN_TOUCH_SIZE, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  buttonLabel: { fontSize: 15, fontWeight: '600', color: '#0041a0' },
});
