// The photo-album saver. Its answer is a map holding "isSuccess" and, on failure,
// "errorMessage"; no answer at all counts as a failure too.
export interface GallerySaveAnswer {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GallerySaver {
  /** Asks for the right to add pictures (photo library on iOS, storage on Android). */
  requestPermission(): Promise<boolean>;
  /** Saves a PNG given as base64 as a new picture. */
  saveImage(pngBase64: string): Promise<GallerySaveAnswer | undefined>;
}
