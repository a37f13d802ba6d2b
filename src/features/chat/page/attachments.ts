import mime from 'mime/lite';

/** The MIME type of a file name's extension in the standard table; null when it has none. */
export function mimeTypeOf(name: string): string | null {
  return mime.getType(name) ?? null;
}

/** A picture's size in pixels, decoded from its bytes; null when they are no picture. */
export async function decodedSize(file: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size.width > 0 && size.height > 0 ? size : null;
  } catch (e) {
    console.debug('the picture could not be decoded', e instanceof Error ? e.message : e);
    return null;
  }
}
