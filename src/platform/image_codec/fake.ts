import { imageMimeType } from './sniff';
import type { ImageCodec } from './types';

/** Records what it was asked to scale; answers with a fixed PNG signature plus the factor. */
export class FakeImageCodec implements ImageCodec {
  readonly calls: { bytes: Uint8Array; factor: number }[] = [];
  scaleToPng(bytes: Uint8Array, factor: number): Promise<Uint8Array> {
    this.calls.push({ bytes, factor });
    if (!imageMimeType(bytes)) return Promise.reject(new Error('The body is not an image'));
    return Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, factor]));
  }
}
