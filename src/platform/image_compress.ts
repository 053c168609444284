// Re-encoding a picture as a JPEG (the run's map picture before it is stored with the run).

export type JpegCompressor = (picture: Blob, quality: number) => Promise<Blob | null>;

/** The browser's canvas: the picture drawn at its own size onto white and encoded as JPEG; null when it cannot. */
const canvasCompressor: JpegCompressor = async (picture, quality) => {
  if (typeof createImageBitmap === 'undefined' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
};

let installed: JpegCompressor | null = null;
export const compressToJpeg: JpegCompressor = (picture, quality) => (installed ?? canvasCompressor)(picture, quality);
export function installJpegCompressor(fake: JpegCompressor | null): void {
  installed = fake;
}
