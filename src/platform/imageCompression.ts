import type { ImageCompression } from './types';

function canvasToBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality);
  });
}

/**
 * Re-encodes pictures on a canvas: the bitmap is decoded upright (its orientation data applied),
 * drawn at the target size and encoded as JPEG, which keeps no metadata.
 */
export const browserImageCompression = {
  async compressToJpeg(file, { quality, minWidth, minHeight, maxWidth = Infinity, name }) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const { width, height } = bitmap;
      // Scaled down in proportion, but neither side below its minimum and never wider than the
      // maximum; never scaled up.
      const scale = Math.min(1, Math.max(minWidth / width, minHeight / height), maxWidth / width);
      const w = Math.max(1, Math.round(width * scale));
      const h = Math.max(1, Math.round(height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(bitmap, 0, 0, w, h);
      const blob = await canvasToBlob(canvas, Math.min(100, Math.max(0, quality)) / 100);
      return new File([blob], name, { type: 'image/jpeg' });
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageCompression;
