/*
 * Checks the JSON readers from both sides: the first table covers values that are read or replaced
 * by a default, the second those that must throw `FormatError`. Each row wraps its call in a
 * function, so nothing is read until its own test runs.
 */
import { decodeMap, FormatError, readIdText, readInt, readList, readNumber, readText } from './json_readers';

describe('strict JSON readers', () => {
  // A missing key and a null count alike. For `readIdText` the default is the text 'null', not an
  // empty one.
  test.each([
    ['readText', () => readText({ k: null }, 'k', 'd'), 'd'],
    ['readText', () => readText({}, 'k'), ''],
    ['readInt', () => readInt({ k: 7 }, 'k'), 7],
    ['readInt', () => readInt({}, 'k', 2), 2],
    ['readNumber', () => readNumber({ k: 2.5 }, 'k'), 2.5],
    ['readIdText', () => readIdText({ k: 12 }, 'k'), '12'],
    ['readIdText', () => readIdText({ k: true }, 'k'), 'true'],
    ['readIdText', () => readIdText({}, 'k'), 'null'],
    ['readIdText', () => readIdText({ k: null }, 'k', '0'), '0'],
    ['readList', () => readList({ k: [{ a: 1 }, { a: 2 }] }, 'k', (m) => m.a), [1, 2]],
    ['readList', () => readList({ k: null }, 'k', (m) => m), []],
  ])('%s reads or defaults', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // '[1]' is valid JSON and still refused, since `decodeMap` accepts only an object.
  test.each([
    ['readText of a number', () => readText({ k: 1 }, 'k')],
    ['readText of a boolean', () => readText({ k: false }, 'k')],
    ['readInt of a text', () => readInt({ k: '1' }, 'k')],
    ['readInt of a fraction', () => readInt({ k: 1.5 }, 'k')],
    ['readNumber of a text', () => readNumber({ k: '1' }, 'k')],
    ['readList of an object', () => readList({ k: {} }, 'k', (m) => m)],
    ['readList with a null element', () => readList({ k: [null] }, 'k', (m) => m)],
    ['decodeMap of broken JSON', () => decodeMap('{')],
    ['decodeMap of a list', () => decodeMap('[1]')],
  ])('%s throws a format error', (_name, read) => {
    expect(read).toThrow(FormatError);
  });
});
