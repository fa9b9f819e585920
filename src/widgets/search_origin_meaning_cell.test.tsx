/*
 * Renders the dictionary block with hand-made meanings and words and checks what a reader would
 * see: the unfold arrow, the folded line count, the phonetic chips and their speakers. Models are
 * built through `fromJson`, so defaults for fields left out come from the models themselves.
 * Elements are found by their Chinese accessibility labels, which makes those labels part of what
 * is tested.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { EngWord, Explainlist } from '../models/search_result_model';
import { SearchOriginMeaningCell } from './search_origin_meaning_cell';

const meaning = (type: string, content: string) => Explainlist.fromJson({ type, content });
const word = (fields: Record<string, string>) => EngWord.fromJson(fields);

describe('SearchOriginMeaningCell', () => {
  // Each row crosses or stays under one of the two limits. Two meanings of 20 characters give 23 +
  // 1 + 23 = 47, so no arrow; four tiny ones have one meaning more than the three folded lines.
  test.each([
    ['two short meanings', [meaning('n', '一'.repeat(20)), meaning('v', '二'.repeat(20))], false],
    ['four short meanings', ['a', 'b', 'c', 'd'].map((t) => meaning(t, '义')), true],
    // "n. " and 107 characters: 110 in all, then one more.
    ['a text of exactly 110 characters', [meaning('n', '字'.repeat(107))], false],
    ['a text of 111 characters', [meaning('n', '字'.repeat(108))], true],
  ])('%s', (_name, list, arrow) => {
    render(<SearchOriginMeaningCell explainlist={list} engword={undefined} play={() => undefined} />);
    expect(screen.queryByRole('button', { name: '展开' }) !== null).toBe(arrow);
  });

  test('meanings show one a line with breaks removed, folded to three lines until unfolded', async () => {
    const user = userEvent.setup();
    render(
      <SearchOriginMeaningCell
        explainlist={[meaning('vt', '放弃；\n抛弃'), meaning('n', '放任'), meaning('adj', '无拘束的'), meaning('adv', '任意地')]}
        engword={undefined}
        play={() => undefined}
      />,
    );
    // The identity normalizer keeps the line breaks; the default one collapses whitespace and the
    // joined text would no longer match.
    const text = screen.getByText('vt. 放弃；抛弃\nn. 放任\nadj. 无拘束的\nadv. 任意地', { normalizer: (t) => t });
    expect(text.props.numberOfLines).toBe(3);
    await user.press(screen.getByRole('button', { name: '展开' }));
    expect(text.props.numberOfLines).toBe(10);
    await user.press(screen.getByRole('button', { name: '收起' }));
    expect(text.props.numberOfLines).toBe(3);
  });

  // The first row has a US transcription and audio, yet shows nothing, because the UK
  // transcription decides for both chips.
  test.each([
    ['no UK transcription: no chips at all', { ukPronunciation: '', usaPronunciation: 'ˈæpl', usaAudio: 'us.mp3' }, [], []],
    ['a chip without audio has no speaker', { ukPronunciation: 'ˈæpl', usaPronunciation: 'ˈæpl', ukAudio: 'uk.mp3' }, ['英 [ˈæpl]', '美 [ˈæpl]'], ['英式发音']],
  ])('%s', (_name, fields, chips, speakers) => {
    render(<SearchOriginMeaningCell explainlist={[]} engword={word(fields)} play={() => undefined} />);
    expect(screen.queryAllByText(/^[英美] \[/).map((t) => t.props.children)).toEqual(chips);
    // With an empty meaning list there is no arrow, so the speakers are the only buttons found.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(speakers);
  });

  test('a speaker plays its own address', async () => {
    const user = userEvent.setup();
    const play = jest.fn();
    render(<SearchOriginMeaningCell explainlist={[]} engword={word({ ukPronunciation: 'a', usaPronunciation: 'b', ukAudio: 'uk.mp3', usaAudio: 'us.mp3' })} play={play} />);
    await user.press(screen.getByRole('button', { name: '美式发音' }));
    expect(play).toHaveBeenCalledWith('us.mp3');
  });
});
