// Type view of the platform files gallery_saver.native.ts and gallery_saver.web.ts.
export { gallerySaver } from './gallery_saver.native';
