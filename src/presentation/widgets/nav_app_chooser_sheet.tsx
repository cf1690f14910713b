// The navigation-app chooser: "Iniciar navegación" with a close button, then one row per app the
// partner can open directions in (its picture and its name), or a note when there is none.

import MaterialIcons from '../material_icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavAppChooser } from '../../core/screen_context';
import { guardPress } from '../error_boundary';
import { useS } from '../localizations';
import { MIN_TOUCH_SIZE } from './touch_target';

/** The grey backing behind the sheet's rounded corners. */
const BACKING = '#737373';
/** The theme's canvas colour. */
const CANVAS = '#fafafa';

/**
 * The sheet keeps no state of its own: what it lists and how it goes away both come from the
 * caller.
 */
export interface NavAppChooserSheetProps {
  /**
   * Its `apps` are drawn in the order given, and their ids serve as row keys and test ids, so they
   * must be unique within the list.
   */
  chooser: NavAppChooser;
  /**
   * Run directly by the close button, but only handed on to `onSelect` when a row is tapped.
   */
  close: () => void;
}

/**
 * Draws the header, then either the rows or, for an empty list, the note. A tap on a row passes
 * the app and `close` to `chooser.onSelect` and does nothing more, so the sheet stays open until
 * that callback calls `close`; an `onSelect` that forgets it leaves the sheet standing. The badge
 * is hidden from screen readers, which would otherwise read its letter besides the app's name.
 */
export function NavAppChooserSheet({ chooser, close }: NavAppChooserSheetProps) {
  const s = useS();
  // The bottom inset is added to a fixed 10, so the last row stays clear of the system's bar: an
  // inset of 34 gives a padding of 44.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backing} testID="nav-app-chooser">
      <View style={[styles.sheet, { paddingBottom: 10 + insets.bottom }]}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {s.nav_chooser_title}
          </Text>
          <Pressable
            testID="nav-app-chooser-close"
            accessibilityRole="button"
            accessibilityLabel={s.close}
            onPress={guardPress(close)}
            style={styles.closeButton}
          >
            <MaterialIcons name="cancel" size={24} color="#616161" />
          </Pressable>
        </View>
        {chooser.apps.length === 0 ? (
          <Text style={styles.none} testID="nav-app-chooser-none">
            {s.nav_chooser_none}
          </Text>
        ) : (
          chooser.apps.map((app) => (
            <Pressable
              key={app.id}
              testID={`nav-app-${app.id}`}
              accessibilityRole="button"
              accessibilityLabel={app.name}
              onPress={guardPress(() => chooser.onSelect(app, close))}
              style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
            >
              <View style={[styles.icon, { backgroundColor: app.badge.color }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <Text style={styles.iconLetter}>{app.badge.letter}</Text>
              </View>
              <Text style={styles.name}>{app.name}</Text>
            </Pressable>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * The sheet's top corners are rounded over `backing`, whose grey shows through there. The radius
 * of 15 is half the icon's 30, which makes the badge a circle; change them together.
 */
const styles = StyleSheet.create({
  backing: { backgroundColor: BACKING },
  sheet: {
    backgroundColor: CANVAS,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: 'black', flexShrink: 1 },
  closeButton: { width: MIN_TOUCH_SIZE, height: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', fontSize: 16, paddingVertical: 24, paddingHorizontal: 16, color: 'black' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  icon: { width: 30, height: 30, marginRight: 16, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  iconLetter: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  name: { fontSize: 16, color: 'black' },
});
