// In the browser the picture carousel is light (Carousel.web.tsx) and needs no gesture kit, so it
// is drawn at once, swipe and all.
export { PictureCarousel as LazyCarousel } from './Carousel';
