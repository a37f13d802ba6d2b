/** Opens a picture of an article larger, over the page. */
export function showPictureZoom(src: string): void {
  console.debug('picture zoom', src);
}
