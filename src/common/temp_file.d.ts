// Type view of the platform files temp_file.native.ts and temp_file.web.ts.
export { tempFile } from './temp_file.native';
