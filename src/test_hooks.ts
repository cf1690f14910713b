// Test builds only (EXPO_PUBLIC_E2E_HOOKS=1): a few app functions the browser journeys call
// directly, for platform pieces that no screen uses yet. Other builds fold this away.
import { bytesToBase64 } from './platform/image_codec/base64';
import { Base64Image } from './presentation/widgets/base64_image';

export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __appTestHooks: object }).__appTestHooks = {
    /** The picture at `url` as PNG at twice its size, in base64. */
    pictureAsDoubledPng: async (url: string) => bytesToBase64(await Base64Image.getUint8ListFromNetwork(url)),
    /** The proof benchmarks (bench/proofs.ts), loaded on the first call. */
    proofBench: () => import('./proof_bench'),
  };
}
