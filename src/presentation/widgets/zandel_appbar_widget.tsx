import MaterialIcons from '../material_icons';
import React, { useContext, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { S } from '../../generated/l10n';
import { useMaybeS } from '../localizations';
import { AppColors } from '../theme';

/** The bar's preferred height, under the status bar. */
export const APP_BAR_HEIGHT = 80;
/** How far the bar's lower corners hang below it. */
export const APP_BAR_CORNER_DROP = 20;

/**
 * The bar's outline in a w × h box: a rectangle whose lower corners hang 20 below the box and
 * curve up into its lower edge 25 in from each side.
 */
export function customShapeBorderPath(w: number, h: number): string {
  return [
    'M0 0',
    `L${w} 0`,
    `L${w} ${h + APP_BAR_CORNER_DROP}`,
    `Q${w - 5} ${h} ${w - 25} ${h}`,
    `L25 ${h}`,
    `Q5 ${h} 0 ${h + APP_BAR_CORNER_DROP}`,
    'Z',
  ].join(' ');
}

export interface ZandelAppBarWidgetProps {
  title: string;
  /** Drawn right after the title (a wait for the rest of it). */
  titleAfter?: React.ReactNode;
  /** Buttons at the end of the bar. */
  actions?: React.ReactNode;
  /** Replaces the menu button at the start. */
  leading?: React.ReactNode;
  /** Shows a menu button at the start that calls this. */
  onMenu?: () => void;
}

/** The common top bar: dark, start-aligned white title, its lower corners drawn as hanging curves. */
export function ZandelAppBarWidget({ title, titleAfter, actions, leading, onMenu }: ZandelAppBarWidgetProps) {
  const texts = useMaybeS() ?? S.current;
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const [width, setWidth] = useState(0);
  const height = top + APP_BAR_HEIGHT;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const start =
    leading ??
    (onMenu ? (
      <Pressable accessibilityRole="button" accessibilityLabel={texts.menu} testID="appbar-menu" onPress={onMenu} style={styles.iconButton}>
        <MaterialIcons name="menu" size={28} color="white" />
      </Pressable>
    ) : null);

  return (
    <View style={[styles.bar, { height }]} onLayout={onLayout} testID="zandel-appbar">
      {width > 0 ? (
        <Svg
          width={width}
          height={height + APP_BAR_CORNER_DROP}
          style={styles.shape}
          pointerEvents="none"
        >
          <Path d={customShapeBorderPath(width, height)} fill={AppColors.appBar} />
        </Svg>
      ) : (
        <View style={[styles.fallback, { height }]} />
      )}
      <View style={[styles.row, { paddingTop: top }]}>
        {start}
        {titleAfter == null ? (
          <Text style={[styles.title, start ? null : styles.titleAlone]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          <View style={[styles.titleRow, start ? null : styles.titleAlone]}>
            <Text style={[styles.titleText, styles.titleShrinks]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            {titleAfter}
          </View>
        )}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'visible', zIndex: 10, elevation: 4 },
  shape: { position: 'absolute', top: 0, left: 0 },
  fallback: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.appBar },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 24, fontWeight: '600', color: 'white', textAlign: 'left', marginLeft: 8 },
  titleText: { fontSize: 24, fontWeight: '600', color: 'white', textAlign: 'left' },
  titleAlone: { marginLeft: 16 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10, marginLeft: 8 },
  titleShrinks: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
