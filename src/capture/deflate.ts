/** Whether the browser's own zlib is there to deflate with. */
export function canDeflate(): boolean {
  if (typeof CompressionStream === 'undefined') return false;
  try {
    new CompressionStream('deflate');
    return true;
  } catch {
    return false;
  }
}

/**
 * A complete zlib stream (RFC 1950) of `bytes`, made by the browser's native zlib:
 * exactly what a PNG's IDAT data holds.
 */
export async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}
