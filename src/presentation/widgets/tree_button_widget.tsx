import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { hexToCss } from '../../core/hex_color';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import type { S } from '../../generated/l10n';
import { useS } from '../localizations';
import { ProgressButton } from './progress_button/progress_button';
import { touchSlop } from './touch_target';
import { logger } from '../../core/logger';
import { detach } from '../../core/detach';

export const TREE_BUTTON_WIDTH = 150;
export const TREE_BUTTON_HEIGHT = 35;
const LABEL_FONT_SIZE = 14;
const LABEL_PADDING = 8;
// Average advance of a semi-bold glyph, as a share of the font size (generous, so nothing is cut).
const GLYPH_WIDTH_RATIO = 0.62;

/** The largest font size up to `base` at which `label` fits on one line of `width`. */
export function fitFontSize(label: string, width: number, base: number = LABEL_FONT_SIZE): number {
  const chars = Math.max(1, [...label].length);
  const fitting = width / (chars * GLYPH_WIDTH_RATIO);
  return Math.min(base, Math.floor(fitting * 10) / 10);
}

/** A button's label: its own text, or "No hay texto" (in the partner's language) when it has none. */
export function buttonLabel(button: TreeButtonModel, s: S): string {
  return button.text ?? s.no_button_text;
}

export interface TreeButtonWidgetProps {
  button: TreeButtonModel;
  /** What a tap does; the button spins until it completes (or fails). */
  onPressed: () => Promise<void> | void;
  /** A narrower button where room is short (its label shrinks to fit); 150 by default. */
  width?: number;
}

/** One backend action button, compact: 150 × 35, its label shrunk to fit on one line. */
export function TreeButtonWidget({ button, onPressed, width = TREE_BUTTON_WIDTH }: TreeButtonWidgetProps) {
  const background = hexToCss(button.color, 'white');
  const textColor = hexToCss(button.textColor, 'black');
  const label = buttonLabel(button, useS());
  const labelWidth = width - 2 * LABEL_PADDING;
  const fontSize = Platform.OS === 'web' ? fitFontSize(label, labelWidth) : LABEL_FONT_SIZE;

  return (
    <View style={[styles.box, { width }]}>
      <ProgressButton
        color={background}
        indicatorColor="white"
        indicatorSize={30}
        borderRadius={8}
        strokeWidth={2}
        height={TREE_BUTTON_HEIGHT}
        testID="tree-button"
        accessibilityLabel={label}
        hitSlop={touchSlop(width, TREE_BUTTON_HEIGHT)}
        onPressed={async (controller) => {
          detach('progress animation', controller.forward());
          try {
            await onPressed();
          } catch (error) {
            logger.warn('Button action failed', error);
          } finally {
            await controller.reverse();
          }
        }}
      >
        <Text
          style={[styles.label, { color: textColor, fontSize }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.3}
        >
          {label}
        </Text>
      </ProgressButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: TREE_BUTTON_WIDTH, height: TREE_BUTTON_HEIGHT },
  label: { fontWeight: '600', textAlign: 'center' },
});
