/*
 * Renders the row with sample data and checks what a user can read and press. `show` supplies a
 * complete set of props, and each test overrides just those it is about. The label tests cover the
 * farm form, the plain form and the hidden meaning.
 */
import { getDefaultNormalizer, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { NewFarmWordCell, type NewFarmWordCellProps } from './new_farm_word_cell';

/**
 * `props` is spread last, so it wins over the samples. A `tapAction` or `playAction` passed here
 * would replace the mock in the row but not the one returned.
 */
function show(props: Partial<NewFarmWordCellProps> = {}) {
  const tapAction = jest.fn();
  const playAction = jest.fn();
  render(
    <NewFarmWordCell
      tapAction={tapAction}
      explains={'n. 蜜蜂\n勤劳的人'}
      unison={'比\n蜜蜂'}
      voice="http://x/bee.mp3"
      playAction={playAction}
      word="bee"
      {...props}
    />,
  );
  return { tapAction, playAction, user: userEvent.setup() };
}

describe('NewFarmWordCell', () => {
  it('shows the meaning on one run and the homophone text with its own line breaks', () => {
    show();
    expect(screen.getByText('bee')).toBeTruthy();
    expect(screen.getByText('指定词义：n. 蜜蜂勤劳的人')).toBeTruthy();
    // The default normalizer would turn the line break into a space; with collapsing off, the
    // match proves the break is kept.
    expect(screen.getByText('同音形象记忆：比\n蜜蜂', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeTruthy();
  });

  it('plays the voice from its button and runs the tap action from the rest of the row', async () => {
    const { tapAction, playAction, user } = show();
    await user.press(screen.getByRole('button', { name: '播放bee的发音' }));
    expect(playAction).toHaveBeenCalledWith('http://x/bee.mp3');
    expect(tapAction).not.toHaveBeenCalled();
    await user.press(screen.getByText('bee'));
    expect(tapAction).toHaveBeenCalledTimes(1);
  });

  it('has no play button without a voice and shows the note only when there is one', () => {
    show({ voice: '', remark: '' });
    // The row itself has no button role, so finding none means that the play button is absent.
    expect(screen.queryByRole('button')).toBeNull();
    screen.unmount();
    show({ voice: '', remark: '像蜜蜂一样忙' });
    expect(screen.getByText('像蜜蜂一样忙')).toBeTruthy();
  });

  // The labels are drawn with leading spaces, which the default text matching trims. States 0 and
  // 5 are not listed in the cell and take its default branch.
  it.each([
    [1, '等待审核', '#000000'],
    [2, '通过', '#A9A733'],
    [3, '不通过', '#FF0000'],
    [4, '草稿', '#000000'],
    [0, '不通过', '#FF0000'],
    [5, '不通过', '#FF0000'],
  ])('farm form: chack %i reads %s', (chack, label, color) => {
    show({ isFarmCell: true, chack });
    const el = screen.getByText(label);
    expect(el).toHaveStyle({ color });
  });

  it.each([
    [1, '原创'],
    [2, '非原创'],
  ])('farm form: original %i reads %s', (original, label) => {
    show({ isFarmCell: true, original });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('plain form shows no authorship or review label', () => {
    // Both flags are set, so the missing labels can only come from the plain form.
    show({ isFarmCell: false, original: 1, chack: 3 });
    expect(screen.queryByText(/原创|审核|通过|草稿/)).toBeNull();
  });

  it('hiding the meaning hides both lines and the farm labels with them', () => {
    show({ isFarmCell: true, isHidingMean: true, original: 1, chack: 2 });
    expect(screen.queryByText(/指定词义/)).toBeNull();
    expect(screen.queryByText(/同音形象记忆/)).toBeNull();
    expect(screen.queryByText(/原创|通过/)).toBeNull();
    expect(screen.getByText('bee')).toBeTruthy();
  });
});
