// A farm row: the entry row view and, after a leftward swipe, a red delete button that
// widens on a first tap and deletes on a second. Passed entries cannot be deleted and
// never show it.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { ReviewState, type WordModel } from '../../models/word_model';
import { SlideCell, WidenButton, useWidenButton } from '../../widgets/slide_cell';

export const DELETE_RED = '#D2282D';

export interface SlideCellForFarmProps {
  model: WordModel;
  /** Runs when the delete button was swiped into view. */
  onOpen: () => void;
  onDelete: () => void;
  children: React.ReactNode;
}

export const SlideCellForFarm = observer(function SlideCellForFarm({ model, onOpen, onDelete, children }: SlideCellForFarmProps) {
  const widen = useWidenButton();
  const deletable = model.chack !== ReviewState.passed;
  return (
    <SlideCell
      testID={`farm-row-${model.id}`}
      open={model.showSlider && deletable}
      onOpen={() => {
        model.setShowSlider(true);
        onOpen();
      }}
      onClose={() => {
        model.setShowSlider(false);
        widen.narrow();
      }}
      buttons={
        <WidenButton
          widen={widen}
          text="删除"
          wideText="确定要删除吗？"
          color={DELETE_RED}
          onAct={() => {
            model.setShowSlider(false);
            onDelete();
          }}
        />
      }
    >
      {children}
    </SlideCell>
  );
});
