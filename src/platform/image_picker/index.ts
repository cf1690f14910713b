// Over the platform's image picker (camera and gallery; on the web the browser's file chooser)
// and its image manipulator (on the web a canvas). Both load when a photo is first asked for, so
// the first screens do not carry them.

import { Platform } from 'react-native';

import { PhotoError, type ImagePicker, type PhotoLimits, type PickedPhoto } from './types';

export type { ImagePicker, PhotoLimits, PhotoSource, PickedPhoto } from './types';
export { PhotoError, type PhotoErrorCode } from './types';

/** The folders of the app's cache where the camera, the gallery copy and the fitting write. */
const CACHE_FOLDERS = ['ImagePicker', 'ImageManipulator'];

async function fit(uri: string, limits: PhotoLimits): Promise<PickedPhoto> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // Decoded straight to the bounded size: a phone never holds a full-size camera picture.
  const context = ImageManipulator.manipulate(uri, { maxWidth: limits.maxWidth, maxHeight: limits.maxHeight });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: limits.quality, base64: true });
      if (!saved.base64) throw new PhotoError('failed', 'The picture could not be encoded');
      return { base64: saved.base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''), mimeType: 'image/jpeg' };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

function asPhotoError(error: unknown): PhotoError {
  if (error instanceof PhotoError) return error;
  return new PhotoError('failed', error instanceof Error ? error.message : 'The photo could not be taken', { cause: error });
}

export const imagePicker: ImagePicker = {
  async pickPhoto(source, limits) {
    let uri: string;
    try {
      const picker = await import('expo-image-picker');
      if (source === 'camera') {
        const permission = await picker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PhotoError('cameraDenied', 'Camera permission refused');
      }
      const options = {
        mediaTypes: ['images' as const],
        // The picture is fitted and compressed below; the picker hands it over as it is.
        quality: 1,
        allowsEditing: false,
        cameraType: picker.CameraType.back,
        exif: false,
      };
      const result = source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
      if (result.canceled) return null;
      const asset = result.assets?.[0];
      if (!asset) return null;
      uri = asset.uri;
    } catch (error) {
      throw asPhotoError(error);
    }
    try {
      return await fit(uri, limits);
    } catch (error) {
      throw asPhotoError(error);
    }
  },

  async pendingPhoto(limits) {
    try {
      const picker = await import('expo-image-picker');
      const result = await picker.getPendingResultAsync();
      if (result === null || 'code' in result || result.canceled) return null;
      const asset = result.assets?.[0];
      return asset ? await fit(asset.uri, limits) : null;
    } catch (error) {
      throw asPhotoError(error);
    }
  },

  async clearCache() {
    if (Platform.OS === 'web') return;
    const { Directory, Paths } = await import('expo-file-system');
    for (const folder of CACHE_FOLDERS) {
      const directory = new Directory(Paths.cache, folder);
      if (directory.exists) directory.delete();
    }
  },

  async fitPhoto(uri, limits) {
    try {
      return await fit(uri, limits);
    } catch (error) {
      throw asPhotoError(error);
    }
  },
};
