/** The path of a new file in the temporary directory, named by a v4 UUID and the extension. */
export type TempFile = (extension?: string) => Promise<string>;

export function withDot(extension: string): string {
  return extension.startsWith('.') ? extension : `.${extension}`;
}
