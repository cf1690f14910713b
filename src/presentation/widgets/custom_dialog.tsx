/*
 * Draws a message card with one button, under a circle whose colour and icon the caller picks. The
 * component keeps no state: the fields of the spec come in as props, and a press on the button
 * goes out to `onClose` by way of `guardPress`. Only the title and text sit inside the scroll
 * view, while the button is its sibling below. The circle comes after the card in the tree and is
 * placed absolutely, so it paints over the card's upper edge.
 */
import MaterialIcons from '../material_icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../../core/hex_color';
import type { CustomDialogSpec } from '../../core/screen_context';
import { guardPress } from '../error_boundary';
import { AppColors } from '../theme';
import { hiddenFromScreenReaders, MIN_TOUCH_SIZE } from './touch_target';

export interface CustomDialogProps extends CustomDialogSpec {
  /** The button's action: closes the dialog. */
  onClose: () => void;
}

/**
 * Turns the spec's underscore names into the hyphenated names of the icon set. The `Record` type
 * makes the compiler ask for an entry whenever the spec gains an icon; a value outside the type at
 * run time falls back to `error` where the icon is drawn.
 */
const ICONS: Record<CustomDialogSpec['icon'], React.ComponentProps<typeof MaterialIcons>['name']> = {
  check_circle: 'check-circle',
  error: 'error',
  cancel: 'cancel',
};

/**
 * Also the card's top margin, so the circle's centre lies on the card's edge: of its 88 points, 44
 * stand above the card and 44 over it. The card's top padding of 60 then leaves 16 between circle
 * and title, so a larger radius needs more padding too.
 */
const CIRCLE_RADIUS = 44;

/**
 * The message dialog: a white card under a coloured circle that holds a white icon. However long
 * the backend's title and text, the dialog stays within the space it is given: they scroll and the
 * button below them always shows.
 */
export function CustomDialog({ title, text, button, icon, color, onClose }: CustomDialogProps) {
  // Null, undefined and an empty string all leave the text out; the two gaps around it stay.
  const hasText = text != null && text !== '';
  return (
    <View style={styles.dialog} testID="custom-dialog">
      <View style={styles.card}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="custom-dialog-scroll">
          <Text style={styles.title}>{title}</Text>
          <View style={styles.gap} />
          {hasText ? <Text style={styles.text}>{text}</Text> : null}
          <View style={styles.gap} />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={guardPress(onClose)}
          style={styles.button}
          testID="custom-dialog-button"
        >
          <Text style={styles.buttonLabel}>{button}</Text>
        </Pressable>
      </View>
      {/* The icon repeats what the title says. */}
      <View style={styles.circleRow} pointerEvents="none" {...hiddenFromScreenReaders(true)}>
        <View style={[styles.circle, { backgroundColor: argbToCss(color) }]} testID="custom-dialog-circle">
          <MaterialIcons name={ICONS[icon] ?? 'error'} size={50} color="white" />
        </View>
      </View>
    </View>
  );
}

/**
 * `maxHeight` caps the dialog, and the card and scroll view shrink to fit under that cap.
 * `flexGrow: 0` overrides the scroll view's default growth, so a short message keeps the card
 * small.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    flexShrink: 1,
    alignSelf: 'center',
    borderRadius: 16,
    backgroundColor: 'transparent',
  },
  card: {
    flexShrink: 1,
    marginTop: CIRCLE_RADIUS,
    paddingLeft: 16,
    paddingTop: 60,
    paddingRight: 16,
    paddingBottom: 16,
    backgroundColor: 'white',
    borderRadius: 16,
    boxShadow: '0px 10px 10px rgba(0, 0, 0, 0.26)',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { flexGrow: 0 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  gap: { height: 16 },
  text: { fontSize: 16, textAlign: 'center' },
  button: { alignSelf: 'flex-end', paddingHorizontal: 8, minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  buttonLabel: { fontSize: 18, color: AppColors.primary },
  circleRow: { position: 'absolute', top: 0, left: 16, right: 16, alignItems: 'center' },
  circle: {
    width: CIRCLE_RADIUS * 2,
    height: CIRCLE_RADIUS * 2,
    borderRadius: CIRCLE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
