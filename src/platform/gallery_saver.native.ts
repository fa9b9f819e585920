// The album on phones: the PNG goes to a file in the cache, the file into the album.
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import type { GallerySaver } from './gallery_saver.types';

export const gallerySaver: GallerySaver = {
  async requestPermission() {
    const { granted } = await MediaLibrary.requestPermissionsAsync(true);
    return granted;
  },

  async saveImage(pngBase64) {
    const file = new File(Paths.cache, `share_${Date.now()}_${Math.floor(Math.random() * 1e6)}.png`);
    try {
      file.write(pngBase64, { encoding: 'base64' });
      await MediaLibrary.Asset.create(file.uri);
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // The cache directory is cleaned by the system anyway.
      }
    }
  },
};
