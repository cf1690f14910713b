/*
 * Draws a question over the whole screen and reports the answer through callbacks. A tap on the
 * barrier, the modal's own close request and the platform's back all lead to the optional
 * onDismiss, and without it they do nothing. The dialog holds no open or closed state: it is
 * visible as long as it is rendered, so the owner closes it by ceasing to render it.
 */
import React from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { guardPress } from '../../../error_boundary';
import { AppColors } from '../../../theme';
import { MIN_TOUCH_SIZE } from '../../../widgets/touch_target';
import { useBackPress } from '../use_back_press';

/**
 * The label is also the React key, so two buttons of one dialog must not share a label.
 */
export interface DialogButton {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Its action is under way: the button turns into a spinner and takes no taps. */
  busy?: boolean;
}

export interface ScannerDialogProps {
  title?: string;
  text: string;
  buttons: DialogButton[];
  /**
   * A tap outside the dialog and the platform's back close it through this; without it the
   * dialog must be answered with one of its buttons.
   */
  onDismiss?: () => void;
  testID?: string;
}

/** A modal question of the batch scanner: a title, a text that scrolls when long, and buttons. */
export function ScannerDialog({ title, text, buttons, onDismiss, testID }: ScannerDialogProps) {
  // Active for the dialog's whole life: without onDismiss the back is still taken and has no
  // effect, so it cannot leave the screen underneath. The hook keeps the latest callback in a ref,
  // so a new function per render does not renew the interception.
  useBackPress(() => onDismiss?.(), true);
  // On Android an open Modal receives the back key itself and reports it through onRequestClose,
  // so this path is needed beside the hook. The barrier comes before the dialog so that the dialog
  // lies on top and taps inside it do not dismiss.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          accessible={false}
          focusable={false}
          testID={testID ? `${testID}-barrier` : undefined}
          onPress={() => onDismiss?.()}
        />
        <View style={styles.dialog} accessibilityRole="alert" testID={testID}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text style={styles.text} testID={testID ? `${testID}-text` : undefined}>
              {text}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            {buttons.map((b) => (
              <Pressable
                key={b.label}
                testID={b.testID}
                accessibilityRole="button"
                accessibilityState={{ busy: b.busy === true, disabled: b.busy === true }}
                disabled={b.busy === true}
                onPress={guardPress(b.onPress)}
                style={[styles.action, b.busy ? styles.busy : null]}
              >
                {b.busy ? <ActivityIndicator size="small" color={AppColors.primary} testID="dialog-button-busy" /> : <Text style={styles.actionText}>{b.label}</Text>}
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog is capped at 80% of the layer's height, and flexGrow 0 keeps the scroll area as low
 * as a short text allows. A long text scrolls between the title and the buttons.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { backgroundColor: 'white', borderRadius: 4, width: '100%', maxWidth: 560, maxHeight: '80%', elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', color: 'black', paddingHorizontal: 24, paddingTop: 20 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  text: { fontSize: 16, color: 'rgba(0, 0, 0, 0.7)' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 8, marginLeft: 8, minWidth: 64, minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
  actionText: { color: AppColors.primary, fontSize: 14, fontWeight: '600' },
});
