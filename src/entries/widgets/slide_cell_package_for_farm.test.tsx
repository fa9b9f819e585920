/*
 * Draws farm rows over WordModel objects, plays pan gestures and presses on them, and checks three
 * things: the model's showSlider flag, the button text on screen and the delete callback. The flag
 * joins the steps: a drag changes it through the row, and the row shows or hides its button from
 * it. Each test therefore runs in order, since a later drag or press depends on the rows left open
 * or widened before it.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { WordModel } from '../../models/word_model';
import { SlideCellForFarm } from './slide_cell_package_for_farm';

function row(id: string, chack: number) {
  const m = new WordModel({ id, chack });
  m.setWordName(`w${id}`);
  return m;
}

/**
 * The id must be that of a rendered row, as it forms the test ID of the gesture. A negative x is a
 * leftward drag; act applies the resulting updates before the call returns.
 */
function drag(id: string, x: number, y = 0) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`farm-row-${id}-pan`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: x, translationY: y },
      { state: State.END },
    ]);
  });
}

/**
 * Opening a row clears the flag of the other models directly, without going through those rows'
 * own onClose.
 */
function Farm({ models, onDelete }: { models: WordModel[]; onDelete: (m: WordModel) => void }) {
  return (
    <>
      {models.map((m) => (
        <SlideCellForFarm
          key={m.id}
          model={m}
          onOpen={() => models.forEach((o) => o !== m && o.setShowSlider(false))}
          onDelete={() => onDelete(m)}
        >
          <Text>{m.wordName}</Text>
        </SlideCellForFarm>
      ))}
    </>
  );
}

test('a leftward drag shows "删除"; the first tap widens it to "确定要删除吗？", the second deletes and hides it', async () => {
  const onDelete = jest.fn();
  const [draft] = [row('1', 4)];
  render(<Farm models={[draft]} onDelete={onDelete} />);
  drag('1', -40);
  expect(draft.showSlider).toBe(true);
  const user = userEvent.setup();
  await user.press(screen.getByText('删除'));
  expect(onDelete).not.toHaveBeenCalled();
  // The wide text is polled for up to 2 seconds, because it need not be there when the press
  // returns.
  await user.press(await screen.findByText('确定要删除吗？', {}, { timeout: 2000 }));
  expect(onDelete).toHaveBeenCalledWith(draft);
  expect(draft.showSlider).toBe(false);
  expect(screen.queryByText('删除')).toBeNull();
});

test('a passed entry never shows the button; opening one row closes the other, which keeps its width', async () => {
  const [passed, a, b] = [row('2', 2), row('3', 1), row('4', 3)];
  const onDelete = jest.fn();
  render(<Farm models={[passed, a, b]} onDelete={onDelete} />);
  drag('2', -40);
  expect(screen.queryByText('删除')).toBeNull();

  drag('3', -40);
  const user = userEvent.setup();
  await user.press(screen.getByText('删除'));
  await screen.findByText('确定要删除吗？', {}, { timeout: 2000 });
  drag('4', -40);
  expect(a.showSlider).toBe(false);
  // A text query matches the whole string, so "确定要删除吗？" would not count as "删除"; the one match is
  // row 4.
  expect(screen.getAllByText('删除')).toHaveLength(1);
  // Reopened, it is still wide: one tap deletes.
  drag('3', -40);
  await user.press(screen.getByText('确定要删除吗？'));
  expect(onDelete).toHaveBeenCalledWith(a);
  // A vertical drag does not close a row; a rightward one does.
  drag('4', -40);
  // 30 across with 20 down leaves the row open; the same 30 with no downward part closes it.
  drag('4', 30, 20);
  expect(b.showSlider).toBe(true);
  drag('4', 30);
  await waitFor(() => expect(b.showSlider).toBe(false));
});
