import { randomUUID } from 'expo-crypto';
import { Directory, Paths } from 'expo-file-system';

import { withDot, type TempFile } from './temp_file.types';

export const tempFile: TempFile = async (extension = 'aac') => {
  const dir = Paths.cache;
  // The file itself is made by the recorder; only its folder must exist.
  if (!dir.exists) new Directory(dir.uri).create({ intermediates: true, idempotent: true });
  return Paths.join(dir.uri, `${randomUUID()}${withDot(extension)}`);
};
