// The web has no photo album: the picture is offered as a download instead.
import type { GallerySaver } from './gallery_saver.types';

export const gallerySaver: GallerySaver = {
  async requestPermission() {
    return true;
  },

  async saveImage(pngBase64) {
    try {
      const link = document.createElement('a');
      link.href = `data:image/png;base64,${pngBase64}`;
      link.download = `zarnels_${Date.now()}.png`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },
};
