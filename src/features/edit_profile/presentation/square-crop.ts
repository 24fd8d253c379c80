/** The JPEG quality of a cropped picture. */
export const CROP_QUALITY = 0.9;

/**
 * The largest centred square of a picture, as a JPEG. A picture larger than the device can paint in one go
 * keeps its full resolution: only the canvas of the square is allocated.
 */
export async function squareCrop(picture: Blob, quality = CROP_QUALITY): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const side = Math.min(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(
      bitmap,
      (bitmap.width - side) / 2,
      (bitmap.height - side) / 2,
      side,
      side,
      0,
      0,
      side,
      side,
    );
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('not encoded'))), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}
