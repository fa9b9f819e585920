// The study plan screen's state: the lexicon catalogue and its groups, the chosen
// lexicon, the plan being made, and the user's plan in force.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { CommonUtils } from '../../../common/common_utils';
import { LoadState } from '../../../common/load_state_layout';
import { requestWithProgress, type Waited } from '../../../common/request_helper';
import { Nav } from '../../../navigation/navigator';
import { getLexiconCatalogue, getStudyPlan, submitStudyPlan, type StudyPlanSubmit } from '../../api';
import {
  daysFromSlider, endDateAfter, formatEndTime, initialDays, parseEndTime, wordsPerDay,
} from '../../models/plan_arithmetic';
import { PlanDetailModel, PlanModel } from '../../models/plan_model';

export const PlanTab = { chooseLexicon: 0, makePlan: 1 } as const;
export type PlanTabValue = (typeof PlanTab)[keyof typeof PlanTab];

export const PLAN_SUBMIT_PROGRESS = '制定计划中...';
export const CHOOSE_LEXICON_FIRST = '请先选择词库';

export interface PlanRouteProps {
  /** Run once the service has accepted a new plan (the my page reloads its counts). */
  callBack: () => void;
}

/** The two requests the screen makes when it opens. */
type Asked = 'catalogue' | 'plan';

export class _PlanRouteState {
  typelist: PlanModel[] = [];
  gzpelist: PlanModel[] = [];
  czpelist: PlanModel[] = [];
  xxlist: PlanModel[] = [];
  xxDefault: PlanModel | undefined = undefined;
  czDefault: PlanModel | undefined = undefined;
  gzDefault: PlanModel | undefined = undefined;
  groups: PlanModel[][] = [];
  currentTab: PlanTabValue = PlanTab.chooseLexicon;
  chosenLexicons: PlanModel[] = [];
  /** Replaced whole on every change, so the view redraws from it. */
  plan: PlanDetailModel = PlanDetailModel.blank();
  existingPlan: PlanDetailModel | undefined = undefined;
  loadState: LoadState = LoadState.State_Loading;
  planStillToAsk = true;
  /** True once the plan in force has been read (or is known not to exist). */
  existingPlanRead = false;
  /** The plan in force came back in a form that cannot be read: the body offers a retry. */
  existingPlanUnreadable = false;
  submitting = false;
  private shown = false;
  /** Bumped by every request of its kind, so the answer of an earlier one is dropped. */
  private readonly latest: Record<Asked, number> = { catalogue: 0, plan: 0 };

  constructor(private readonly props: PlanRouteProps) {
    makeObservable<_PlanRouteState, 'catalogueArrived' | 'planArrived' | 'setSubmitting' | 'setExistingPlan' | 'updatePlan' | 'catalogueFailed' | 'planUnreadable'>(this, {
      typelist: observableShallow,
      gzpelist: observableShallow,
      czpelist: observableShallow,
      xxlist: observableShallow,
      xxDefault: observableRef,
      czDefault: observableRef,
      gzDefault: observableRef,
      groups: observableRef,
      currentTab: observable,
      chosenLexicons: observableRef,
      plan: observableRef,
      existingPlan: observableRef,
      loadState: observable,
      existingPlanRead: observable,
      existingPlanUnreadable: observable,
      submitting: observable,
      showAllGroups: action,
      showOneType: action,
      chooseLexicon: action,
      changeDays: action,
      reset: action,
      switchTab: action,
      retry: action,
      catalogueArrived: action,
      planArrived: action,
      setSubmitting: action,
      setExistingPlan: action,
      updatePlan: action,
      catalogueFailed: action,
      planUnreadable: action,
    });
  }

  /** What the body shows: the catalogue's state, or the error view while the plan in force is unknown. */
  get bodyState(): LoadState {
    return this.existingPlanUnreadable ? LoadState.State_Error : this.loadState;
  }

  /**
   * Waits for the plan in force because its id belongs in the submit body; confirming earlier
   * would send an empty id for a user who has a plan.
   */
  get canConfirm(): boolean {
    return this.existingPlanRead && this.chosenLexicons.length > 0 && !this.submitting;
  }

  /**
   * The shown flag must be set before the requests start, since both use it to decide whether
   * their answers still count.
   */
  initState(): void {
    this.shown = true;
    void this.loadCatalogue();
    if (this.planStillToAsk) {
      this.planStillToAsk = false;
      void this.fetchExistingPlan();
    }
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * An arrow property, so it keeps its this when passed to the request helper as a bare function.
   */
  private isShown = (): boolean => this.shown;

  /**
   * One request of its kind; null when the answer no longer counts: the screen has gone,
   * or a newer request of the kind was sent (its error is not shown either), so a late
   * answer never replaces what the newer one gave.
   */
  private async ask<T>(kind: Asked, request: () => Promise<T>): Promise<Waited<T> | null> {
    const asked = ++this.latest[kind];
    const counts = () => this.shown && asked === this.latest[kind];
    const answer = await requestWithProgress(request, { text: null, isActive: counts });
    return counts() ? answer : null;
  }

  async loadCatalogue(): Promise<void> {
    const answer = await this.ask('catalogue', getLexiconCatalogue);
    if (answer === null) return;
    if (answer.outcome === 'ok') this.catalogueArrived(answer.value);
    // An unreadable catalogue cannot be shown either: offer the retry as after an error.
    else this.catalogueFailed();
  }

  private catalogueArrived(list: { typelist: PlanModel[]; gzpelist: PlanModel[]; czpelist: PlanModel[]; xxlist: PlanModel[] }): void {
    // Set before showAllGroups, which may turn it into State_Empty. The other way round, an empty
    // catalogue would show a blank success view.
    this.loadState = LoadState.State_Success;
    this.typelist = [...list.typelist];
    this.gzpelist = [...list.gzpelist];
    this.czpelist = [...list.czpelist];
    this.xxlist = [...list.xxlist];
    this.showAllGroups();
  }

  private catalogueFailed(): void {
    this.loadState = LoadState.State_Error;
  }

  /**
   * Asks again for what could not be read: the catalogue, the plan in force, or both. A
   * request still on its way is left to answer (the error view shows while the other one
   * cannot be read).
   */
  retry(): void {
    if (this.loadState === LoadState.State_Error || this.loadState === LoadState.State_Empty) {
      this.loadState = LoadState.State_Loading;
      void this.loadCatalogue();
    }
    // Without the plan in force a submit would make a second plan: ask for it again.
    if (this.existingPlanUnreadable) {
      this.existingPlanUnreadable = false;
      void this.fetchExistingPlan();
    }
  }

  /**
   * Each entry of typelist becomes a card of its own, while xxlist, czpelist and gzpelist each
   * make one card holding all their types. Two single types, two xx types and one cz type give
   * four cards. Empty lists add no card.
   */
  showAllGroups(): void {
    const groups: PlanModel[][] = this.typelist.map((t) => [t]);
    if (this.xxlist.length > 0) {
      this.xxDefault = this.xxlist[0];
      groups.push(this.xxlist);
    }
    if (this.czpelist.length > 0) {
      this.czDefault = this.czpelist[0];
      groups.push(this.czpelist);
    }
    if (this.gzpelist.length > 0) {
      this.gzDefault = this.gzpelist[0];
      groups.push(this.gzpelist);
    }
    this.groups = groups;
    if (groups.length === 0) this.loadState = LoadState.State_Empty;
  }

  showOneType(type: PlanModel): void {
    this.groups = [[type]];
  }

  /**
   * Starts a fresh proposal and moves to the plan tab. For 366 words it proposes 100 days, hence 4
   * words a day and an end date 100 days ahead.
   */
  chooseLexicon(lexicon: PlanModel): void {
    // A lexicon without words cannot make a plan; the service lists none such.
    if (lexicon.num <= 0) return;
    this.currentTab = PlanTab.makePlan;
    const days = initialDays(lexicon.num);
    this.updatePlan({
      lexiconId: lexicon.id,
      lexiconName: lexicon.name,
      lexiconnum: lexicon.num,
      wordnum: lexicon.num,
      days,
      daynum: wordsPerDay(lexicon.num, days),
      completeDate: endDateAfter(days),
    });
    this.chosenLexicons = [lexicon];
  }

  /**
   * Days, daily words and end date change together so that they keep agreeing. For 1000 words, 365
   * days give 3 a day.
   */
  changeDays(sliderValue: number): void {
    const days = daysFromSlider(sliderValue);
    this.updatePlan({ days, daynum: wordsPerDay(this.plan.wordnum, days), completeDate: endDateAfter(days) });
  }

  /**
   * The plan keeps its old lexicon fields, but the emptied choice makes canConfirm false, so they
   * can't be submitted until another lexicon is chosen.
   */
  reset(): void {
    this.currentTab = PlanTab.chooseLexicon;
    this.chosenLexicons = [];
    this.updatePlan({ wordnum: 0, daynum: 1, days: 1 });
  }

  switchTab(tab: PlanTabValue): void {
    if (tab === PlanTab.chooseLexicon) {
      this.currentTab = tab;
      return;
    }
    if (this.chosenLexicons.length > 0) this.currentTab = tab;
    else CommonUtils.showToastCenter(CHOOSE_LEXICON_FIRST);
  }

  async fetchExistingPlan(): Promise<void> {
    const answer = await this.ask('plan', getStudyPlan);
    // Only a screen still on the stack closes itself; a late failure leaves the others alone.
    if (answer === null) return;
    if (answer.outcome === 'failed') {
      Nav.pop();
      return;
    }
    if (answer.outcome === 'ok') this.planArrived(answer.value);
    else this.planUnreadable();
  }

  private planUnreadable(): void {
    this.existingPlanUnreadable = true;
  }

  private planArrived(existing: PlanDetailModel | null): void {
    // Set even when there is no plan: null is an answer too, and confirming a first plan depends
    // on it.
    this.existingPlanRead = true;
    if (existing === null) return;
    this.existingPlan = existing;
    // A lexicon chosen while the plan was on its way stays: the plan's id is still sent.
    if (this.chosenLexicons.length > 0) return;
    this.currentTab = PlanTab.makePlan;
    // Copied through JSON so that the edited plan is an object separate from existingPlan. The end
    // date is then set from the stored text, or to today if there is none.
    const made = PlanDetailModel.fromJson(existing.toJson());
    made.completeDate = existing.endTime ? parseEndTime(existing.endTime) : new Date();
    this.plan = made;
    // Rebuilt from the plan's own fields, so the view and the tab check work even if the catalogue
    // hasn't arrived yet.
    this.chosenLexicons = [PlanModel.lexicon(existing.lexiconId, existing.lexiconName, existing.lexiconnum)];
  }

  /** The submit body, keys in the service's order. */
  submitBody(): StudyPlanSubmit {
    const p = this.plan;
    return {
      id: this.existingPlan?.id ?? '',
      lexiconId: p.lexiconId,
      lexiconName: p.lexiconName,
      lexiconnum: p.lexiconnum,
      newwordnum: 0,
      wordnum: p.wordnum,
      daynum: p.daynum,
      endTime: formatEndTime(p.completeDate),
      days: p.days,
    };
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    // Keeps the plan as it was when confirmed. The slider can replace this.plan during the
    // request, and the end date passed on below has to be the confirmed one.
    const made = this.plan;
    this.setSubmitting(true);
    const answer = await requestWithProgress(() => submitStudyPlan(this.submitBody()), { text: PLAN_SUBMIT_PROGRESS, isActive: this.isShown });
    // Cleared before the outcome is looked at, so a refused or empty answer leaves the button
    // usable for another try.
    this.setSubmitting(false);
    if (answer.outcome !== 'ok' || answer.value === null || !this.shown) return;
    const accepted = answer.value;
    accepted.completeDate = made.completeDate;
    this.setExistingPlan(accepted);
    this.props.callBack();
    void Nav.replace('MakePlanSuccessRoute', { model: accepted });
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  private setExistingPlan(p: PlanDetailModel): void {
    this.existingPlan = p;
  }

  private updatePlan(changes: Partial<PlanDetailModel>): void {
    // The plan is observed by reference, so changing a field in place wouldn't redraw the view.
    // The changes are assigned last and win over the old values, and fields not named carry over.
    const next = Object.assign(new PlanDetailModel(), this.plan, changes);
    this.plan = next;
  }
}
