// A row of today's task as a swipe row: "备注", "换一个", "等一天" and the widening "移除".
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { CommonUtils } from '../../common/common_utils';
import { requestWithProgress } from '../../common/request_helper';
import { colors } from '../../common/theme';
import type { EntryModel } from '../../models/search_result_model';
import { Nav } from '../../navigation/navigator';
import { SlideButton, SlideCell, WidenButton, useWidenButton } from '../../widgets/slide_cell';
import { changeTodayEntry, removeFromTodayPlan, submitWordNote } from '../api';
import type { TodayModel } from '../models/today_model';

export const ID_EMPTY_TOAST = 'id为空';
export const REMOVE_WIDE_TEXT = '将本单词从学习计划移除';

/**
 * `removed`, `changed` and `noteSaved` run only after the service answered ok, and after the model
 * has been updated.
 */
export interface SlideCellPackageForTodayMissionProps {
  model: TodayModel;
  children: React.ReactNode;
  removed: () => void;
  changed: () => void;
  noteSaved: (note: string) => void;
  /** This row opened its buttons: the screen closes every other row's. */
  opened: () => void;
  /** 2 in the review list, else 1. */
  remark: number;
}

/** The row's requests; the view only forwards its buttons here. */
export class _SlideCellPackageForTodayMission {
  /**
   * Takes a getter, not the props, because one instance serves the row through all its renders. A
   * callback read after an `await` is then the one from the latest render.
   */
  constructor(private readonly props: () => SlideCellPackageForTodayMissionProps) {}

  /**
   * Takes the word out of the plan. An empty id sends no request: the toast appears and the row
   * closes.
   */
  async _removeAddPlan(model: TodayModel): Promise<void> {
    if (model.id === '') {
      CommonUtils.showToastCenter(ID_EMPTY_TOAST);
      model.setShowSlider(false);
      return;
    }
    const { remark } = this.props();
    const r = await requestWithProgress(() => removeFromTodayPlan(model.id, model.wordtype, remark), { text: null });
    // Closes the row on failure too, which also covers a row swiped open again during the wait.
    model.setShowSlider(false);
    if (r.outcome === 'ok') this.props().removed();
  }

  /**
   * A cancelled dialog changes nothing, but an empty text is a valid answer: it is sent as '' and
   * replaces the old note.
   */
  async _note(model: TodayModel): Promise<void> {
    const answer = await CommonUtils.textFieldDialog(model.beizhu);
    if (!answer || answer.cancel) return;
    const value = answer.value ?? '';
    const r = await requestWithProgress(() => submitWordNote(model.wordname, value));
    if (r.outcome !== 'ok') return;
    // Set only after an ok answer, so a refused note leaves the old text on the row.
    model.setBeiZhu(value);
    model.setShowSlider(false);
    this.props().noteSaved(value);
  }

  async _change(model: TodayModel): Promise<void> {
    model.setShowSlider(false);
    // The pushed screen hands back the chosen entry; leaving it without one gives a falsy result,
    // and no request is sent.
    const entry = await Nav.push<'ChangeRoute', EntryModel>('ChangeRoute', { word: model.wordname, entryId: model.id });
    if (entry) await this._changeWordRequest(model, entry);
  }

  async _changeWordRequest(model: TodayModel, entry: EntryModel): Promise<void> {
    const { remark } = this.props();
    // Needs the old and the new id together, so `model.id` must keep its old value until the
    // answer is in.
    const r = await requestWithProgress(() => changeTodayEntry(model.id, entry.id, model.wordtype, remark));
    if (r.outcome !== 'ok') return;
    // One action, so observers never render the new meaning with the old id. The word and its note
    // stay, and later requests from this row use the new id.
    runInAction(() => {
      model.explains = entry.explains;
      model.unison = entry.unsion;
      model.voice = entry.voice;
      model.img = entry.img;
      model.intro = entry.intro;
      model.id = entry.id;
      model.setShowSlider(false);
    });
    this.props().changed();
  }

  /**
   * Sends nothing itself; it closes the row and passes the word and its meaning to the next
   * screen.
   */
  _wait(model: TodayModel): void {
    model.setShowSlider(false);
    void Nav.push('WaitOneDayRoute', { word: model.wordname, meaning: model.explains });
  }
}

export const SlideCellPackageForTodayMission = observer(function SlideCellPackageForTodayMission(
  props: SlideCellPackageForTodayMissionProps,
) {
  const latest = React.useRef(props);
  // Without a dependency list this runs after every committed render, which keeps `latest` current
  // for requests still waiting.
  React.useEffect(() => {
    latest.current = props;
  });
  const [state] = React.useState(() => new _SlideCellPackageForTodayMission(() => latest.current));
  const widen = useWidenButton();
  const { model } = props;
  return (
    <SlideCell
      testID={`today-slide-${model.wordname}`}
      open={model.showSlider}
      onOpen={() => {
        // Marked open before `opened` runs, so a caller that goes through the rows' flags already
        // finds this one set.
        model.setShowSlider(true);
        props.opened();
      }}
      onClose={() => {
        model.setShowSlider(false);
        // Undoes a first tap on "移除", so reopening the row starts again from the narrow button
        // with the others beside it.
        widen.narrow();
      }}
      buttons={
        <>
          {widen.othersShown ? (
            <>
              <SlideButton text="备注" color="#FBC02D" onPress={() => void state._note(model)} />
              <SlideButton text="换一个" color={colors.black} onPress={() => void state._change(model)} />
              <SlideButton text="等一天" color={colors.grey} onPress={() => state._wait(model)} />
            </>
          ) : null}
          <WidenButton widen={widen} text="移除" wideText={REMOVE_WIDE_TEXT} onAct={() => {
              model.setShowSlider(false);
              void state._removeAddPlan(model);
            }}
          />
        </>
      }
    >
      {props.children}
    </SlideCell>
  );
});
