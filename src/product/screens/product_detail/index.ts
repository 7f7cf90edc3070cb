/** The parts of the product detail screen, one a file. */
export { BAR_HEIGHT, HEADER_HEIGHT } from './sizes';
export { ImagePager } from './image_pager';
export { Thumbnails } from './thumbnails';
export { ProductFacts } from './product_facts';
export { Description } from './description';
export { RelatedRow } from './related_row';
export { DetailTopBar } from './detail_top_bar';
export { QuantityBar } from './quantity_bar';
