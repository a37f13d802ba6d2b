export { serviceRoutes } from './routes';
export { PromotionBanners, bannerPictures } from './PromotionBanners';
export { decodePictureList, slidesOf, isWebLink, loadSlides, openSlide } from './slides';
