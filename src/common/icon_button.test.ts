import { iconButtonHitSlop, iconButtonStyle } from './icon_button';

describe('iconButtonStyle', () => {
  // Every case keeps the picture's centre and the room it takes: the box grows by 2d along an
  // axis and each margin on it gives back d.
  it.each([
    ['a 16 square with no margins', 16, undefined, { width: 32, height: 32, marginTop: -8, marginBottom: -8, marginLeft: -8, marginRight: -8 }],
    ['a wide, short picture grows only where it falls short', { width: 34, height: 30 }, undefined, { width: 34, height: 32, marginTop: -1, marginBottom: -1, marginLeft: 0, marginRight: 0 }],
    ['a picture already big enough is left its size and margins', { width: 40, height: 49 }, { marginLeft: 3 }, { width: 40, height: 49, marginTop: 0, marginBottom: 0, marginLeft: 3, marginRight: 0 }],
    ['the side margin wins over the axis, the axis over `margin`', 20, { margin: 1, marginHorizontal: 2, marginLeft: 14 }, { marginTop: -5, marginBottom: -5, marginLeft: 8, marginRight: -4 }],
    ['start and end count as left and right', 20, { marginStart: 4, marginEnd: 5, marginVertical: 2 }, { marginTop: -4, marginBottom: -4, marginLeft: -2, marginRight: -1 }],
    ['an auto margin keeps pushing the button along', 24, { marginLeft: 'auto' }, { marginLeft: 'auto', marginRight: -4, marginTop: -4, marginBottom: -4 }],
  ] as const)('%s', (_, size, style, expected) => {
    const out = iconButtonStyle(size, style);
    expect(out).toMatchObject(expected);
    // The shorthand margins are resolved into the four sides, never left to override them.
    expect(out).not.toHaveProperty('margin');
    expect(out).not.toHaveProperty('marginHorizontal');
    expect(out).not.toHaveProperty('marginStart');
  });

  it('keeps the caller\'s other layout and centres the picture', () => {
    expect(iconButtonStyle(16, [{ alignSelf: 'flex-end' }, { position: 'absolute', top: 4 }])).toMatchObject({
      alignSelf: 'flex-end', position: 'absolute', top: 4, alignItems: 'center', justifyContent: 'center',
    });
  });
});

describe('iconButtonHitSlop', () => {
  // The phone builds keep the reach they had past the picture; the grown box already covers part of it.
  it.each([
    ['a reach the box covers goes', 16, 8, undefined],
    ['a longer reach keeps what the box does not cover', 20, 10, { left: 4, right: 4, top: 4, bottom: 4 }],
    ['each axis loses only its own growth', { width: 34, height: 30 }, 6, { left: 6, right: 6, top: 5, bottom: 5 }],
    ['no reach asked, none given', 24, undefined, undefined],
  ] as const)('%s', (_, size, slop, expected) => {
    expect(iconButtonHitSlop(size, slop)).toEqual(expected);
  });
});
