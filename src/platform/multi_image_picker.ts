// The multi-picture picker and the thumbnails made from what it picked.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickedAsset {
  /** A file address on phones, a blob or data address on the web. */
  uri: string;
  width: number;
  height: number;
  /** The picture's own file name ("" when the platform gives none). */
  name: string;
}

/** The text of a picker error that means the user closed it; nothing is shown for it. */
export const PICKER_CANCELLED = 'The user has cancelled the selection';

/**
 * Opens the gallery for at most `limit` pictures; [] when the user closes it. The web's
 * file chooser cannot be limited, so only the first `limit` of what was chosen are kept.
 */
export async function pickMultipleImages(limit: number): Promise<PickedAsset[]> {
  if (limit <= 0) return [];
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).slice(0, limit).map((a, i) => ({
    uri: a.uri,
    width: a.width,
    height: a.height,
    name: a.fileName ?? `image${i + 1}.jpg`,
  }));
}

/** The picture scaled to `width` × `height`, as JPEG bytes. */
export async function thumbnailBytes(asset: PickedAsset, width: number, height: number): Promise<Uint8Array> {
  const ref = await ImageManipulator.ImageManipulator.manipulate(asset.uri).resize({ width, height }).renderAsync();
  const saved = await ref.saveAsync({ format: ImageManipulator.SaveFormat.JPEG, base64: true, compress: 0.9 });
  return fromBase64(saved.base64 ?? '');
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
