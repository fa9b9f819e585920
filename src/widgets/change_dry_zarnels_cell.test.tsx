/*
 * Checks that repeated presses cannot stack editors, with `Nav.push` replaced by a promise the
 * test settles by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { WordModel } from '../models/word_model';
import { Nav } from '../navigation/navigator';
import { ChangeDryZarnelsCell } from './change_dry_zarnels_cell';

afterEach(() => jest.restoreAllMocks());

describe('ChangeDryZarnelsCell', () => {
  test('a double tap opens one editor for the word, until that editor has closed', async () => {
    // Holds the resolver of the latest push; until it is called, the editor counts as open.
    let close!: () => void;
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    render(<ChangeDryZarnelsCell word="bee" />);
    const button = screen.getByRole('button', { name: '我来编一个 给大脑做个体操' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, props] = push.mock.calls[0] as [string, { model: WordModel }];
    expect(name).toBe('DriedZarnelsRouteNew');
    expect(props.model.wordName).toBe('bee');
    // The async `act` lets the promise's follow-up work run, so the button is free again before
    // the next press.
    await act(async () => close());
    fireEvent.press(button);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
