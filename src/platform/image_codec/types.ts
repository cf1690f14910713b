export interface ImageCodec {
  /**
   * Decodes the image bytes (any format the platform knows), scales both sides by `factor` and
   * encodes the result as PNG. Fails when the bytes are not an image.
   */
  scaleToPng(bytes: Uint8Array, factor: number): Promise<Uint8Array>;
}
