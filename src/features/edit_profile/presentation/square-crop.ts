/** The JPEG quality of a cropped picture. */
export const CROP_QUALITY = 0.9;

/** A rectangle of a picture, in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest centred square of a picture of the given size: the frame a crop starts from. */
export function centredSquare(width: number, height: number): CropArea {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/**
 * One area of a decoded picture, as a JPEG. The area is rounded to whole pixels and kept inside the picture;
 * only the canvas of the area is allocated, so a large picture keeps its full resolution.
 */
export async function cropToJpeg(
  bitmap: ImageBitmap,
  area: CropArea,
  quality = CROP_QUALITY,
): Promise<Blob> {
  const x = Math.max(0, Math.min(bitmap.width - 1, Math.round(area.x)));
  const y = Math.max(0, Math.min(bitmap.height - 1, Math.round(area.y)));
  const width = Math.max(1, Math.min(bitmap.width - x, Math.round(area.width)));
  const height = Math.max(1, Math.min(bitmap.height - y, Math.round(area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
  return await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('not encoded'))), 'image/jpeg', quality),
  );
}
