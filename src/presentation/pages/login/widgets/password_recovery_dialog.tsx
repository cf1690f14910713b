/*
 * Asks for an e-mail address, passes it to the partner service and reports the answer in a snack
 * bar through the context its opener supplies. The Send button and the keyboard's send key run the
 * same send function. The dialog holds no open or closed state of its own: it calls onClose after
 * an answer with a message, on Cancel and on back, and relies on the parent to unmount it.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../../../core/screen_context';
import { useServices } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { AppColors } from '../../../theme';
import { useCloseOnBack } from '../../../widgets/overlay_host';
import { MIN_TOUCH_SIZE } from '../../../widgets/touch_target';
import { failureReason } from '../failure_reason';
import { FormTextField } from './form_text_field';
import { logger } from '../../../../core/logger';
import { detach } from '../../../../core/detach';

/** Snack bar colours of the answer: green when the backend accepted the request, red otherwise. */
export const RECOVERY_OK_COLOR = 0xff4caf50;
export const RECOVERY_FAILED_COLOR = 0xfff44336;

export interface PasswordRecoveryDialogProps {
  onClose: () => void;
  context: ScreenContext;
}

/**
 * "Forgot my password": asks for the e-mail and has the backend send a recovery message. Shown
 * while mounted, so the field starts empty each time the dialog opens.
 */
export function PasswordRecoveryDialog({ onClose, context }: PasswordRecoveryDialogProps) {
  const s = useS();
  const services = useServices();
  // The browser's back and Escape close the dialog, not the sign-in screen under it.
  useCloseOnBack(onClose);
  const [email, setEmail] = useState('');
  // One request at a time: a second tap (or Enter) while one is under way would send a second mail.
  const sending = useRef(false);

  const send = async () => {
    // A ref changes at once, where state would change only with the next render, so the second of
    // two quick taps already reads true here.
    if (sending.current) return;
    sending.current = true;
    try {
      const result = await services.partner().passwordRecovery(email);
      // Covers a missing answer as well as one whose msg is not text. The dialog then stays open
      // with the typed address kept, and finally still runs on this return.
      if (typeof result?.msg !== 'string') {
        logger.info('password recovery: the answer has no message to show');
        return;
      }
      // The backend's own text is shown whatever the status: 200 gives green, 404 for example
      // gives red. The dialog closes in both cases, so another try means opening it again.
      context.showSnackBar(result.msg, result.status === 200 ? RECOVERY_OK_COLOR : RECOVERY_FAILED_COLOR);
      onClose();
    } catch (e) {
      // A thrown failure is only logged; the dialog stays open and Send can be pressed again.
      logger.info(`password recovery failed (${failureReason(e)})`);
    } finally {
      // Without this reset one failed request would leave Send dead until the dialog is opened
      // anew.
      sending.current = false;
    }
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier}>
        <View style={styles.dialog} accessibilityRole="alert">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title}>{s.recovery_title}</Text>
            <Text style={styles.body}>{s.recovery_text}</Text>
            <FormTextField
              testID="recovery-email"
              label={s.email}
              hint={s.recovery_hint}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              returnKeyType="send"
              onSubmitEditing={() => detach('password recovery', send())}
            />
          </ScrollView>
          <View style={styles.actions}>
            <Pressable testID="recovery-cancel" accessibilityRole="button" onPress={onClose} style={styles.action}>
              <Text style={styles.actionText}>{s.dialog_cancel}</Text>
            </Pressable>
            <Pressable testID="recovery-send" accessibilityRole="button" onPress={() => detach('password recovery', send())} style={styles.action}>
              <Text style={styles.actionText}>{s.dialog_send}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The barrier's padding of 40 sets the margin around the dialog: a screen 360 wide leaves it 280,
 * while one 700 wide leaves 620, which maxWidth cuts to 560.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { backgroundColor: 'white', borderRadius: 4, width: '100%', maxWidth: 560, maxHeight: '100%', elevation: 24 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '500', color: 'black', marginBottom: 16 },
  body: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 8, marginLeft: 8, minWidth: 64, minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: AppColors.primary, fontSize: 14, fontWeight: '600' },
});
