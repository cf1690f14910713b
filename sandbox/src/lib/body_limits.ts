// How big a request body may be. Proof uploads carry a picture as base64 (a photo fitted within
// 800 × 600 as JPEG, a signature pad as PNG: a few hundred kilobytes at most), so they get a
// generous limit; so do the control routes, whose faults carry whole answers to play back (a
// country list of a megabyte, a long route). Every other call of the app sends a small JSON object.

export const PROOF_BODY_LIMIT = 16 * 1024 * 1024;
export const BODY_LIMIT = 1024 * 1024;

const PROOF_PATHS = [/^\/2\/partner\/[^/]+\/waypoints\/[^/]+\/photo$/, /^\/partner\/destino$/, /^\/__sandbox\//];

export function bodyLimitFor(path: string): number {
  return PROOF_PATHS.some((pattern) => pattern.test(path)) ? PROOF_BODY_LIMIT : BODY_LIMIT;
}

/**
 * The body as text, or undefined when it is bigger than `limit` bytes: a declared length over
 * the limit is refused before anything is read, and a body sent without one is counted while it
 * streams in and left unread from the chunk that passes the limit on.
 */
export async function readBodyWithin(request: Request, limit: number): Promise<string | undefined> {
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) > limit) return undefined;
  if (request.body === null) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.releaseLock();
      return undefined;
    }
    chunks.push(value);
  }
  // As Request.text() reads it: UTF-8, a leading byte-order mark dropped.
  return new TextDecoder().decode(Buffer.concat(chunks));
}
