// Photos for the proofs: one picture from the phone's camera or its gallery (the browser's file
// chooser on the web), fitted within a box and re-encoded as JPEG before the app sees it.

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoLimits {
  /** The picture is scaled down, keeping its proportions, to at most this wide … */
  maxWidth: number;
  /** … and this high; a smaller picture keeps its size. */
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The picked picture as the file the app sends. */
export interface PickedPhoto {
  /** The JPEG file's bytes, standard base64 (no data: prefix, no line breaks). */
  base64: string;
  mimeType: 'image/jpeg';
}

/** What kept a photo from being taken. */
export type PhotoErrorCode = 'cameraDenied' | 'unavailable' | 'failed';

export class PhotoError extends Error {
  constructor(
    readonly code: PhotoErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PhotoError';
  }
}

export interface ImagePicker {
  /**
   * Lets the partner take or choose one picture (the rear camera first) and returns it fitted
   * within `limits`; null when he cancelled. Rejects with a PhotoError.
   */
  pickPhoto(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | null>;
  /**
   * Fits a picture that is already at hand (a data: or file address) within `limits`. The same
   * step `pickPhoto` ends with.
   */
  fitPhoto(uri: string, limits: PhotoLimits): Promise<PickedPhoto>;
  /**
   * A photo taken while the system ended the app behind the camera (Android does so on phones
   * short of memory), fitted within `limits`; null when there is none (always, elsewhere).
   */
  pendingPhoto(limits: PhotoLimits): Promise<PickedPhoto | null>;
  /**
   * Removes the pictures the picker and the fitting left in the app's cache folder (the app
   * keeps what it needs as base64). Nothing on the web, where no file is written.
   */
  clearCache(): Promise<void>;
}
