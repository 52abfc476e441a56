// The shooting gallery's chunk.
export { GalleryScreen } from '../gallery/gallery_screen';
