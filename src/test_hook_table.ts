// The functions a test build hands the browser journeys (see test_hooks.ts).
import { bytesToBase64 } from './platform/image_codec/base64';
import { Base64Image } from './presentation/widgets/base64_image';

export const testHooks = {
  /** The picture at `url` as PNG at twice its size, in base64. */
  pictureAsDoubledPng: async (url: string) => bytesToBase64(await Base64Image.getUint8ListFromNetwork(url)),
  /** The proof benchmarks (bench/proofs.ts), loaded on the first call. */
  proofBench: () => import('./proof_bench'),
};
