// The Material icons the app shows: the icon font stays as it is, and only the glyph codes of
// the icons in use are bundled (the font's full glyph map is some 50 kB of JavaScript). An icon
// not listed here is a type error at its use.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

/** Glyph codes of the font's icons, by name. */
const GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-downward': 0xe5db,
  'arrow-forward': 0xe5c8,
  'arrow-forward-ios': 0xe5e1,
  'attach-money': 0xe227,
  'broken-image': 0xe3ad,
  'cancel': 0xe5c9,
  'chat-bubble-outline': 0xe0cb,
  'check-circle': 0xe86c,
  'close': 0xe5cd,
  'cloud-off': 0xe2c1,
  'delete-outline': 0xe92e,
  'door-front': 0xeffd,
  'error': 0xe000,
  'error-outline': 0xe001,
  'logout': 0xe9ba,
  'menu': 0xe5d2,
  'my-location': 0xe55c,
  'person': 0xe7fd,
  'person-outline': 0xe7ff,
  'photo': 0xe410,
  'photo-camera': 0xe412,
  'qr-code': 0xef6b,
  'smartphone': 0xe32c,
} as const;

export type MaterialIconName = keyof typeof GLYPHS;

/** Same font family name as the full set, so the font is loaded once either way. */
const MaterialIcons = createIconSet(GLYPHS, 'material', font);

export default MaterialIcons;
