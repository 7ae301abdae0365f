/**
 * Whether a downloaded body is a picture that an image element can show. Where the page can
 * decode pictures it decodes it; elsewhere the first bytes must be those of a known format.
 */
const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
  [0x42, 0x4d], // BMP
];

/** A type that may hold a picture: an image type, or none and the generic binary one, which say nothing. */
function mayBeImageType(type: string): boolean {
  const base = type.split(';')[0].trim().toLowerCase();
  return base === '' || base === 'application/octet-stream' || base.startsWith('image/');
}

async function bytesOf(blob: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, count).arrayBuffer());
}

async function hasImageSignature(blob: Blob): Promise<boolean> {
  const head = await bytesOf(blob, 8);
  return SIGNATURES.some((signature) => signature.every((byte, i) => head[i] === byte));
}

export async function isShowableImage(blob: Blob): Promise<boolean> {
  if (blob.size === 0 || !mayBeImageType(blob.type)) return false;
  if (blob.type.toLowerCase().startsWith('image/svg')) return (await blob.slice(0, 4096).text()).includes('<svg');
  if (typeof createImageBitmap !== 'function') return hasImageSignature(blob);
  try {
    const bitmap = await createImageBitmap(blob);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
