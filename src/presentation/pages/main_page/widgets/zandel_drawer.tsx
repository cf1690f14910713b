/*
 * Draws the drawer from its props alone: the partner's name and email, a scrolling list of
 * entries, then a fixed sign-out row and a footer with the version and the country's flag. The
 * entries and the sign-out share one row component, but the caller builds the sign-out element
 * itself and passes it in ready made. Colours travel as ARGB numbers and become CSS text only
 * where a style or an icon needs them. The drawer keeps no open or closed state; it asks its owner
 * to close it.
 */
import MaterialIcons from '../../../material_icons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../../../../core/hex_color';
import { countryFlag } from '../../../assets';
import type { S } from '../../../../generated/l10n';
import { guardPress } from '../../../error_boundary';
import { useS } from '../../../localizations';
import { useCloseOnBack } from '../../../widgets/overlay_host';
import { touchSlop } from '../../../widgets/touch_target';
import type { DrawerItem, MaterialIconName } from '../drawer_item';

/**
 * The top byte is the alpha: 0xff is opaque, followed by red 00, green 41 and blue a0. Such a
 * number has to pass through argbToCss before it reaches a style.
 */
export const BRAND_BLUE = 0xff0041a0;
export const SIGN_OUT_RED = 0xffe90000;
/**
 * Feeds both the drawn square and the touch slop around it, so a change of size keeps the two in
 * step.
 */
const CLOSE_SIZE = 32;

/** What the footer's flag says to a screen reader: the partner's country. */
function flagLabel(s: S, tenant: string): string {
  // The match is exact and in lower case, so any code other than these three, even 'AR', gets the
  // last label. The picture is chosen apart from this, by countryFlag, so a new country needs both
  // places looked at.
  switch (tenant) {
    case 'ar':
      return s.country_flag_ar;
    case 'uy':
      return s.country_flag_uy;
    case 'br':
      return s.country_flag_br;
    default:
      return s.country_flag_tst;
  }
}

/** One 50-high drawer row: the tinted icon box, then the text; the whole row is the tap target. */
export function ZandelDrawerItem({
  color,
  text,
  icon,
  iconColor = BRAND_BLUE,
  onTap,
  testID,
}: {
  /**
   * Tints only the box behind the icon; the icon itself is drawn with iconColor.
   */
  color: number;
  text: string;
  icon: MaterialIconName;
  iconColor?: number;
  /**
   * Reaches the Pressable through guardPress. The row does not close the drawer by itself, so a
   * callback that should also close it has to do so.
   */
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} style={styles.item} onPress={guardPress(onTap)}>
      <View style={[styles.iconBox, { backgroundColor: argbToCss(color, 0.05) }]}>
        <MaterialIcons name={icon} size={24} color={argbToCss(iconColor)} />
      </View>
      <Text style={styles.itemText}>{text}</Text>
    </Pressable>
  );
}

export interface ZandelDrawerProps {
  /** The drawer colour (frame of the close button). */
  color: number;
  name: string;
  email: string;
  /** The app's version text. */
  version: string;
  /** Country code whose flag the footer shows. */
  tenant: string;
  /**
   * Drawn in the order given. A row's key is its testID, or its text without one, so these must
   * differ between entries.
   */
  items: readonly DrawerItem[];
  /** The sign-out entry, fixed at the bottom. */
  logout: React.ReactElement<typeof ZandelDrawerItem>;
  /**
   * Called by the close button and by the back handling alike; the owner must then take the drawer
   * away.
   */
  onClose: () => void;
  /** The close button, which takes the focus when the drawer opens. */
  closeRef?: React.Ref<React.ComponentRef<typeof View>>;
}

/** The drawer's content: header, entries, sign-out and the version footer. */
export function ZandelDrawer({ color, name, email, version, tenant, items, logout, onClose, closeRef }: ZandelDrawerProps) {
  const s = useS();
  // While open, the back key, the browser's back and Escape close the drawer first.
  useCloseOnBack(onClose);
  // Only the list scrolls. It takes the height the other parts leave, which keeps the sign-out and
  // the footer at the bottom whether there are few entries or many.
  return (
    <View style={styles.drawer}>
      <View style={styles.header}>
        <Pressable
          ref={closeRef}
          testID="drawer-close"
          accessibilityRole="button"
          accessibilityLabel={s.close}
          hitSlop={touchSlop(CLOSE_SIZE)}
          onPress={onClose}
          style={[styles.close, { borderColor: argbToCss(color) }]}>
          <MaterialIcons name="close" size={20} color={argbToCss(color)} />
        </Pressable>
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
        {email}
      </Text>
      <ScrollView style={styles.list}>
        {items.map((item) => (
          <ZandelDrawerItem
            key={item.testID ?? item.text}
            color={item.color}
            text={item.text}
            icon={item.icon}
            onTap={item.onTap}
            testID={item.testID}
          />
        ))}
      </ScrollView>
      {logout}
      <View style={styles.footer}>
        <Text style={styles.version}>{s.version + version}</Text>
        <View style={styles.flagBox}>
          <Image
            testID="drawer-flag"
            source={countryFlag(tenant)}
            style={styles.flag}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={flagLabel(s, tenant)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The list's flex of 1 is what pins the parts below it. The close button's 32 less two borders of
 * 2 leaves 28, so its icon of 20 has 4 free on each side; the icon box of 40 sits centred in a row
 * of 50.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderWidth: 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 34, fontWeight: '600', color: '#000000' },
  email: { fontSize: 16, fontWeight: '500', color: '#898989', marginBottom: 16 },
  list: { flex: 1 },
  item: { height: 50, flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 12, borderRadius: 8 },
  itemText: { fontSize: 16, fontWeight: '500', color: '#333333' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#898989',
    paddingTop: 12,
    marginTop: 8,
  },
  version: { fontSize: 14, color: '#898989' },
  flagBox: { width: 55, height: 36, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  flag: { width: 55, height: 36 },
});
