// One button of a question tree: a box 42% of the screen wide and 80 high holding the progress
// button in the button's colours; a long label wraps inside it.

import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { hexToCss } from '../../../../core/hex_color';
import { logger } from '../../../../core/logger';
import type { TreeButtonModel } from '../../../../data/models/tree/tree_button_model';
import { useS } from '../../../localizations';
import { ProgressButton } from '../../../widgets/progress_button/progress_button';
import { buttonLabel } from '../../../widgets/tree_button_widget';
import { detach } from '../../../../core/detach';

export const TREE_ACTION_HEIGHT = 80;
/** Share of the screen width that one button takes. */
export const TREE_ACTION_WIDTH_SHARE = 0.42;

export interface TreeActionButtonProps {
  button: TreeButtonModel;
  /** What a tap does; the button spins until it has ended, whether it succeeded or not. */
  onPressed: (button: TreeButtonModel) => Promise<void>;
}

export function TreeActionButton({ button, onPressed }: TreeActionButtonProps) {
  const { width } = useWindowDimensions();
  const label = buttonLabel(button, useS());
  return (
    <View style={[styles.box, { width: width * TREE_ACTION_WIDTH_SHARE }]}>
      <ProgressButton
        color={hexToCss(button.color, 'white')}
        indicatorColor="white"
        indicatorSize={30}
        borderRadius={8}
        strokeWidth={2}
        height={TREE_ACTION_HEIGHT}
        testID="tree-action"
        accessibilityLabel={label}
        onPressed={async (controller) => {
          detach('progress animation', controller.forward());
          try {
            await onPressed(button);
          } catch (error) {
            logger.warn('Button action failed', error);
          } finally {
            await controller.reverse();
          }
        }}
      >
        <Text style={[styles.label, { color: hexToCss(button.textColor, 'black') }]}>{label}</Text>
      </ProgressButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: TREE_ACTION_HEIGHT, margin: 5 },
  label: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
