// The slider library with the one module the home slider uses, in a chunk of its own that the
// slider fetches once it is in place.
export { default as Swiper } from 'swiper';
export { Pagination } from 'swiper/modules';
