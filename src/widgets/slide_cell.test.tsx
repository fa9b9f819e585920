/*
 * Drives two swipeable rows through synthetic pans and taps, and checks which button texts are on
 * screen. `Two` owns the name of the open row and `Row` turns it into a flag for its cell. A drag
 * goes through the cell's callbacks back into that state, which mounts or removes the button
 * strip.
 */
import { render, screen, userEvent, waitFor, act } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SlideButton, SlideCell, WidenButton, useWidenButton } from './slide_cell';

function Row({ name, open, setOpen, onAct }: { name: string; open: boolean; setOpen: (o: boolean) => void; onAct: () => void }) {
  const widen = useWidenButton();
  return (
    <SlideCell
      testID={name}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => {
        setOpen(false);
        widen.narrow();
      }}
      buttons={
        <>
          {widen.othersShown ? <SlideButton text={`备注${name}`} color="yellow" onPress={() => {}} /> : null}
          <WidenButton widen={widen} text={`移除${name}`} wideText={`确认移除${name}`} onAct={onAct} />
        </>
      }
    >
      <Text>{name}</Text>
    </SlideCell>
  );
}

function Two({ onAct }: { onAct: (name: string) => void }) {
  // A single name, so at most one row is open. A closing row clears it only if it still holds its
  // own name.
  const [openRow, setOpenRow] = useState<string | null>(null);
  return (
    <>
      {['a', 'b'].map((n) => (
        <Row
          key={n}
          name={n}
          open={openRow === n}
          setOpen={(o) => setOpenRow((cur) => (o ? n : cur === n ? null : cur))}
          onAct={() => onAct(n)}
        />
      ))}
    </>
  );
}

/**
 * Each move is the total offset from the drag's start, not a step from the previous move.
 */
function drag(row: string, moves: { x: number; y: number }[]) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${row}-pan`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...moves.map((m) => ({ translationX: m.x, translationY: m.y })),
      { state: State.END },
    ]);
  });
}

describe('SlideCell', () => {
  it('opens on a leftward drag, closes the other row, and ignores small or vertical drags', () => {
    render(<Two onAct={() => {}} />);
    drag('a', [{ x: -4, y: 0 }]);
    expect(screen.queryByText('移除a')).toBeNull();
    // 12 is over the vertical limit of 10, so the move is dropped before its -40 is looked at.
    drag('a', [{ x: -40, y: 12 }]);
    expect(screen.queryByText('移除a')).toBeNull();

    drag('a', [{ x: -40, y: 2 }]);
    expect(screen.getByText('移除a')).toBeTruthy();

    // Opening b replaces the stored name, which closes a without a's `onClose` running.
    drag('b', [{ x: -40, y: 0 }]);
    expect(screen.getByText('移除b')).toBeTruthy();
    expect(screen.queryByText('移除a')).toBeNull();

    // a vertical drag does not close it either; a rightward one does
    drag('b', [{ x: 30, y: 20 }]);
    expect(screen.getByText('移除b')).toBeTruthy();
    // Closing has no 5 px threshold: any positive x is enough.
    drag('b', [{ x: 3, y: 0 }]);
    expect(screen.queryByText('移除b')).toBeNull();
  });

  it('widens the destructive button on a first tap and acts on a second once wide', async () => {
    const onAct = jest.fn();
    render(<Two onAct={onAct} />);
    drag('a', [{ x: -40, y: 0 }]);
    const user = userEvent.setup();
    await user.press(screen.getByText('移除a'));
    expect(onAct).not.toHaveBeenCalled();
    expect(screen.queryByText('备注a')).toBeNull();
    // The wide text appears only when the 300 ms widening has completed; a tap before that would
    // be ignored.
    await user.press(await screen.findByText('确认移除a', {}, { timeout: 2000 }));
    expect(onAct).toHaveBeenCalledWith('a');
    // The second tap starts the narrowing, and that status already shows the other button again.
    await waitFor(() => expect(screen.getByText('备注a')).toBeTruthy());
  });
});
