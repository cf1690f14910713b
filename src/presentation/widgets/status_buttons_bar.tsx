import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import { TreeButtonWidget } from './tree_button_widget';

/**
 * The grey bar of the partner's status buttons, right-aligned. `onPressed` runs a tapped button;
 * the button's progress animation lasts until it completes. `placeholder` fills the bar while it
 * has no buttons (a wait, or a failed load and its retry).
 */
export function StatusButtonsBar({
  buttons,
  onPressed,
  placeholder,
}: {
  buttons: readonly TreeButtonModel[];
  onPressed: (button: TreeButtonModel) => Promise<void>;
  placeholder?: React.ReactNode;
}) {
  return (
    <View testID="status-bar" style={styles.bar}>
      {buttons.length === 0 && placeholder != null ? <View style={styles.placeholder}>{placeholder}</View> : null}
      {buttons.map((button, i) => (
        <View key={i} style={styles.slot}>
          <TreeButtonWidget button={button} onPressed={() => onPressed(button)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    width: '100%',
    backgroundColor: '#f2f2f2',
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  slot: { marginHorizontal: 2.5 },
  placeholder: { flex: 1, height: '100%', justifyContent: 'center' },
});
