// The single-picture picker on the camera or the gallery, with the picked file's size.
import { File as FsFile } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** A file address on phones, a blob or data address on the web. */
  uri: string;
  /** Length of the picture's file in bytes. */
  size: number;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string;
  /** The browser's file object on the web build. */
  file?: Blob;
}

export class CameraPermissionError extends Error {}

async function sizeOf(asset: ImagePicker.ImagePickerAsset): Promise<number> {
  if (Platform.OS === 'web') {
    if (asset.file) return asset.file.size;
    if (typeof asset.fileSize === 'number') return asset.fileSize;
    return (await (await fetch(asset.uri)).blob()).size;
  }
  try {
    return new FsFile(asset.uri).size;
  } catch {
    return asset.fileSize ?? 0;
  }
}

/** Opens the picker; undefined when the user cancels. */
export async function pickSingleImage(source: ImageSource): Promise<PickedImage | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraPermissionError('camera permission refused');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    size: await sizeOf(asset),
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
    fileName: asset.fileName ?? undefined,
    file: asset.file,
  };
}
