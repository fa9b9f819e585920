import { randomUUID } from 'expo-crypto';

import { withDot, type TempFile } from './temp_file.types';

// The browser has no temporary folder: a recording lives in a blob, and this name is
// the one it is uploaded under.
export const tempFile: TempFile = async (extension = 'aac') => `tmp/${randomUUID()}${withDot(extension)}`;
