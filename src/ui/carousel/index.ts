export { SlideCarousel, AUTOPLAY_DELAY_MS, SCROLL_DURATION, type SlideRecord } from './SlideCarousel';
