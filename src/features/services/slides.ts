import { Nav } from '@/core/nav';
import { getStringElementMapArrayToRealArray, type PublicRequestController } from '@/core/sharedRequests';
import { isMap, localisedText, mapOf, textOf } from '@/core/net/fields';
import { PXEasyLoading } from '@/ui/overlay';
import type { SlideRecord } from '@/ui/carousel';

/**
 * The pictures of a content entry's picture text: a JSON list of objects. A text that is no JSON
 * list is read piece by piece, as the back office once wrote it.
 */
export function decodePictureList(text: string): Record<string, unknown>[] {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter(isMap);
  } catch {
    // Not JSON: read below.
  }
  return getStringElementMapArrayToRealArray(text);
}

/**
 * The slides of content entries, in their order: the first picture of each entry's picture text
 * (`homePic` in the UI language) and its link (`url` in the UI language). An entry without a
 * picture gives no slide.
 */
export function slidesOf(items: readonly unknown[]): SlideRecord[] {
  const slides: SlideRecord[] = [];
  for (const item of items) {
    const entry = mapOf(item);
    const picUrl = textOf(decodePictureList(localisedText(entry, 'homePic', 'content'))[0]?.url);
    if (picUrl === '') continue;
    slides.push({ picUrl, src_url: localisedText(entry, 'url', 'content') });
  }
  return slides;
}

/** Whether a slide's link may open in the in-app web view: only web addresses do. */
export function isWebLink(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

/** Opens a slide's link in the in-app web view; a slide without a web address opens nothing. */
export function openSlide(slide: SlideRecord): void {
  if (!isWebLink(slide.src_url)) return;
  void Nav.pushNamed('/PXWebView', { title: '', url: slide.src_url });
}

/**
 * Loads the slides of the content type `code`; null after a failure, whose text is shown as an
 * error toast. `onTypeAnswered` runs when the content-type request has answered, either way.
 */
export async function loadSlides(
  publicRequests: PublicRequestController,
  code: string,
  onTypeAnswered?: () => void,
): Promise<SlideRecord[] | null> {
  const type = await publicRequests.contentTypeByCodes(code);
  onTypeAnswered?.();
  if (!type.success_state) {
    PXEasyLoading.showError(type.msg);
    return null;
  }
  const contents = await publicRequests.contentByTypeIdPass(textOf(type.data));
  if (!contents.success_state) {
    PXEasyLoading.showError(contents.msg);
    return null;
  }
  return slidesOf(contents.data ?? []);
}
