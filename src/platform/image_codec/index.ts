import { base64ToBytes, bytesToBase64 } from './base64';
import { imageMimeType } from './sniff';
import type { ImageCodec } from './types';

export type { ImageCodec } from './types';

// Over the platform's image manipulator (a canvas on the web), loaded when first needed so the
// first screens do not carry it.
export const imageCodec: ImageCodec = {
  async scaleToPng(bytes, factor) {
    const mime = imageMimeType(bytes);
    if (!mime) throw new Error('The body is not an image');
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate(`data:${mime};base64,${bytesToBase64(bytes)}`);
    const original = await context.renderAsync();
    const scaled = await context
      .resize({ width: Math.round(original.width * factor), height: Math.round(original.height * factor) })
      .renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.PNG, base64: true });
    if (!saved.base64) throw new Error('The image could not be encoded');
    return base64ToBytes(saved.base64.replace(/^data:[^,]*,/, ''));
  },
};
export { base64ToBytes, bytesToBase64 } from './base64';
