// A new-word book row inside the shared swipe row: swiped left it offers "备注" (a note
// on the word), "详情" (the word's search list) and the remove button, which widens on a
// first tap and removes the word from the book on a second.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonUtils } from '../../common/common_utils';
import { requestWithProgress } from '../../common/request_helper';
import type { WordModel } from '../../models/word_model';
import { Nav } from '../../navigation/navigator';
import { SlideButton, SlideCell, useWidenButton, WidenButton } from '../../widgets/slide_cell';
import { removeNewWord, submitNewWordNote } from '../api';

const NOTE_YELLOW = '#F5B700';
const DETAIL_BLUE = '#1E88E5';
const REMOVE_BROWN = '#5D4037';

export interface SlideCellPackageProps {
  model: WordModel;
  children: React.ReactNode;
  /** Its buttons were swiped into view: the screen closes every other row. */
  onOpened: () => void;
  onRemoved: () => void;
}

export const SlideCellPackage = observer(function SlideCellPackage({ model, children, onOpened, onRemoved }: SlideCellPackageProps) {
  const widen = useWidenButton();

  const onNote = async () => {
    model.setShowSlider(false);
    const answer = await CommonUtils.textFieldDialog(model.beizhu);
    if (!answer || answer.cancel) return;
    const note = answer.value ?? '';
    const sent = await requestWithProgress(() => submitNewWordNote(model.wordName, note));
    if (sent.outcome !== 'ok') return;
    model.setBeiZhu(note);
    model.setShowSlider(false);
  };

  const onDetail = () => {
    model.setShowSlider(false);
    void Nav.push('SearchListRoute', { word: model.wordName });
  };

  const _removeRequest = async () => {
    const sent = await requestWithProgress(() => removeNewWord(model.entryId), { text: null });
    model.setShowSlider(false);
    if (sent.outcome === 'ok') onRemoved();
  };

  return (
    <SlideCell
      open={model.showSlider}
      onOpen={() => {
        model.setShowSlider(true);
        onOpened();
      }}
      onClose={() => {
        model.setShowSlider(false);
        widen.narrow();
      }}
      testID={`book-row-${model.entryId}`}
      buttons={
        <View style={styles.strip}>
          {widen.othersShown ? (
            <>
              <SlideButton text="备注" color={NOTE_YELLOW} onPress={() => void onNote()} />
              <SlideButton text="详情" color={DETAIL_BLUE} onPress={onDetail} />
            </>
          ) : null}
          {/* Every row here is a word of the book, so the button always removes. */}
          <WidenButton
            widen={widen}
            text="移除"
            wideText="将本单词从生词本移除"
            color={REMOVE_BROWN}
            onAct={() => {
              model.setShowSlider(false);
              void _removeRequest();
            }}
          />
        </View>
      }
    >
      {children}
    </SlideCell>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
});
