// The pick-list of the "等一天" form: a word's dictionary meanings as single lines.
import { FormatError, readMap, readText } from '../../common/json_readers';

/** The pick-list lines of a select answer; a format error when it cannot be read. */
export function meaningChoices(data: unknown): string[] {
  if (!Array.isArray(data)) throw new FormatError('the meanings must be a list');
  const lines: string[] = [];
  for (const item of data) {
    const map = readMap(item, 'a meaning');
    const line = `${readText(map, 'type')}.${readText(map, 'content')}`;
    if (line.length <= 1) continue;
    lines.push(line.replace(/[\n\t\r]/g, ''));
  }
  return lines;
}
