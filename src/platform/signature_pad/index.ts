// The signature pad port: ours, identical on phones, on the web and in tests. A screen that
// shows it wraps itself in the gesture root (the web's app root has none).

export { SignaturePad, strokesPath, type SignaturePadViewProps } from './signature_pad';
export { signaturePng } from './png';
export { pictureSize, rasterizeStrokes } from './rasterize';
export { PAD_INK, type PadPoint, type PadSize, type PadStroke, type SignaturePadProps } from './types';
