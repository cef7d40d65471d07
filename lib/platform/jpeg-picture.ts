/** How a picture is handed over: JPEG at this quality (0 to 100), at most this many pixels wide and high. */
export interface PictureSettings {
  quality: number;
  maxSize: number;
}

/** The failure for a chosen file that is not a picture. */
export class NotAPictureError extends Error {
  constructor(type: string) {
    super(`The chosen file is not a picture (${type || 'unknown type'}).`);
    this.name = 'NotAPictureError';
  }
}

/** The size that fits within `maxSize` × `maxSize` with the proportions kept; never enlarged. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  const scale = Math.min(1, maxSize / width, maxSize / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture in `file`, scaled and encoded as JPEG, as plain Base64 text. Fails for anything not a decodable picture. */
export async function encodeJpeg(file: Blob, settings: PictureSettings): Promise<string> {
  if (!file.type.startsWith('image/')) throw new NotAPictureError(file.type);
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, settings.maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on.');
    // JPEG has no transparency: transparent parts of a PNG become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', settings.quality / 100);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    bitmap.close();
  }
}
