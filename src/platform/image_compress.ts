// Re-encoding a picture as a JPEG (the run's map picture before it is stored with the run, a picked picture
// scaled down before it is uploaded).

export type JpegCompressor = (picture: Blob, quality: number, size?: { width: number; height: number }) => Promise<Blob | null>;

/** The browser's canvas: the picture drawn at `size` (else its own) onto white and encoded as JPEG; null when it cannot. */
const canvasCompressor: JpegCompressor = async (picture, quality, size) => {
  if (typeof createImageBitmap === 'undefined' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = size?.width ?? bitmap.width;
  canvas.height = size?.height ?? bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
};

let installed: JpegCompressor | null = null;
export const compressToJpeg: JpegCompressor = (picture, quality, size) => (installed ?? canvasCompressor)(picture, quality, size);
export function installJpegCompressor(fake: JpegCompressor | null): void {
  installed = fake;
}
