import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

/**
 * The slides library with only the two modules the banners use. Named here, statically, so
 * that the bundler leaves the library's other modules out of the piece fetched for them.
 */
export const SLIDE_MODULES = [Autoplay, Pagination];

export { register };
