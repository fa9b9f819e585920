// The my page's state: the member record loaded once per opening (a guest's by device
// identifier first), cached and copied into the shared user record, the counts taken
// from it into the eight rows, and where each row leads.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CommonUtils, EXPIRED_LOGIN_TOAST, isExpiredLogin } from '../../../common/common_utils';
import { showDialog } from '../../../common/dialogs';
import type { RequestError } from '../../../common/http';
import { LoadState } from '../../../common/load_state_layout';
import { MyStorage } from '../../../common/my_storage';
import { requestWithProgress } from '../../../common/request_helper';
import type { UserModel } from '../../../models/user_model';
import { Nav } from '../../../navigation/navigator';
import { AppInfo } from '../../../platform/app_info';
import { fetchGuestMemberDetails, fetchMemberDetail, type MemberRecord } from '../../api';
import { MyZarnelsModel, splitPlanText } from '../../models/my_zarnels_model';

export const NO_USER_TOAST = '未获取到用户信息，请稍后再试';
export const FARM_LOGIN_DIALOG_ID = 'farmNeedLogin';
const FIRST_LOAD_DELAY_MS = 100;
/** Silent re-runs after an expired guest login while the counter is at most this. */
const MAX_GUEST_RETRY = 10;

export interface MyZarnelsRouteProps {
  /** The shared user record the header and the rows read. */
  userModel: UserModel;
  /** The device identifier of this run's silent guest sign-in, or "". */
  deviceId: string;
}

export class MyZarnelsRouteState {
  versionText = '1.0.0';
  todayCount = '0';
  newWordCount = '0';
  entryCount = 0;
  planText = '';
  msgCount = 0;
  rows: MyZarnelsModel[] = [];
  loadState: LoadState = LoadState.State_Loading;
  /** The pull-down indicator. */
  refreshing = false;
  /** Guest fall-backs and retries of this visit; only grows. */
  touristRetryCount = 0;
  firstBuild = true;
  private _disposed = false;
  /** Only the answer of the latest load is applied. */
  private _loadSeq = 0;

  constructor(readonly widget: MyZarnelsRouteProps) {
    makeObservable<MyZarnelsRouteState, '_dealUserData'>(this, {
      versionText: observable,
      todayCount: observable,
      newWordCount: observable,
      entryCount: observable,
      planText: observable,
      msgCount: observable,
      rows: observableRef,
      loadState: observable,
      refreshing: observable,
      _refreshList: action,
      _dealUserData: action,
      setLoadState: action,
    });
  }

  initState(): void {
    this._disposed = false;
    void AppInfo.version().then((v) => {
      if (v && !this._disposed) runInAction(() => (this.versionText = v));
    });
    this._refreshList();
    void this._getData();
  }

  dispose(): void {
    this._disposed = true;
  }

  // --- loading

  /** The first load, started once per opening. */
  async _getData(): Promise<void> {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    await new Promise((r) => setTimeout(r, FIRST_LOAD_DELAY_MS));
    if (!this._disposed) this._refreshData();
  }

  _refreshData(): void {
    this.firstBuild = false;
    if (this.widget.deviceId !== '') void this._touristUserData();
    else void this._getUserData();
  }

  async _touristUserData(): Promise<void> {
    const seq = ++this._loadSeq;
    const answer = await this._load(() => fetchGuestMemberDetails(this.widget.deviceId));
    if (this._disposed || seq !== this._loadSeq) return;
    switch (answer.outcome) {
      case 'ok':
        if (answer.value) this._dealUserData(answer.value);
        else {
          this.touristRetryCount += 1;
          void this._getUserData();
        }
        return;
      case 'failed':
        this._loadFailed();
        CommonUtils.showDioError(answer.error);
        return;
      case 'unreadable':
        this._loadFailed();
    }
  }

  /** The member record; also the pull-down and the callback of the plan and today rows. */
  async _getUserData(): Promise<void> {
    const seq = ++this._loadSeq;
    const answer = await this._load(fetchMemberDetail);
    if (this._disposed || seq !== this._loadSeq) return;
    switch (answer.outcome) {
      case 'ok':
        this._dealUserData(answer.value);
        return;
      case 'failed':
        this._onMemberError(answer.error);
        return;
      case 'unreadable':
        this._loadFailed();
    }
  }

  private _load<T>(request: () => Promise<T>) {
    return requestWithProgress(request, { text: null, showError: false });
  }

  private _onMemberError(error: RequestError): void {
    if (!isExpiredLogin(error)) {
      this._loadFailed();
      CommonUtils.showDioError(error);
      return;
    }
    if (this.widget.deviceId === '') {
      CommonUtils.signOutToLogin(EXPIRED_LOGIN_TOAST);
      return;
    }
    const retry = this.touristRetryCount <= MAX_GUEST_RETRY;
    this.touristRetryCount += 1;
    if (retry) this._refreshData();
    // Out of retries: the error view with its retry, never a spinner that never ends.
    else this._loadFailed();
  }

  /** A failed load: the error view in place of the list; counts and rows stay. */
  private _loadFailed(): void {
    runInAction(() => {
      this.loadState = LoadState.State_Error;
      this.refreshing = false;
    });
  }

  private _dealUserData(record: MemberRecord): void {
    this.loadState = LoadState.State_Success;
    CommonUtils.saveUserModel(JSON.stringify(record.json));
    this.widget.userModel.copyDataFormModel(record.model);
    const m = this.widget.userModel;
    this.todayCount = m.dayplan;
    this.newWordCount = m.newword;
    this.entryCount = m.entry;
    this.planText = m.stydyplan;
    this.msgCount = m.msgNum;
    this._refreshList();
    this.refreshing = false;
  }

  _refreshList(): void {
    const [planDone, planAll] = splitPlanText(this.planText);
    this.rows = [
      new MyZarnelsModel('images/mb-t-ol.png', '学习计划', planDone, planAll),
      new MyZarnelsModel('images/haStroke-28-golf.png', '今天任务', this.todayCount, ''),
      new MyZarnelsModel('images/haStroke-53-notebook-list.png', '生词本', this.newWordCount, ''),
      new MyZarnelsModel('images/stLine-slider-l.png', '生词本设置', this.newWordCount, ''),
      new MyZarnelsModel('images/mb-gesture-timer.png', '只等一天', '0', ''),
      new MyZarnelsModel('images/haStroke-34-rainbow.png', '扎奈果农场', String(this.entryCount), ''),
      new MyZarnelsModel('images/my_msg.png', '我的消息', String(this.msgCount), ''),
      new MyZarnelsModel('images/about.png', '关于扎奈果', '', ''),
    ];
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  /** The error and empty views' retry. */
  retry = (): void => {
    this.setLoadState(LoadState.State_Loading);
    this._refreshData();
  };

  onPullDown = (): void => {
    runInAction(() => (this.refreshing = true));
    void this._getUserData();
  };

  // --- rows

  /** A row tap, by list index (1 to 8). */
  _cellOnTap(index: number): void {
    const userId = MyStorage.readUserId();
    if (userId === '') {
      CommonUtils.showToastCenter(NO_USER_TOAST);
      return;
    }
    const reload = () => void this._getUserData();
    switch (index) {
      case 1:
        void Nav.push('PlanRoute', { callBack: reload });
        return;
      case 2:
        void Nav.push('TodayMissionRoute', { afterLoad: reload });
        return;
      case 3:
        void Nav.push('NewWordBookRoute', {});
        return;
      case 4:
        void Nav.push('SettingRoute', {});
        return;
      case 5:
        void Nav.push('WaitOneDayRoute', { word: '', meaning: '' });
        return;
      case 6:
        if (this.widget.userModel.isUnboundGuest) void this._enterFarmRouteNeedLoginDialog(userId);
        else void Nav.pushNamed('farm_route_page');
        return;
      case 7:
        void Nav.push('MyMsgRoute', {});
        return;
      case 8:
        void Nav.push('AboutRoute', {});
    }
  }

  async _enterFarmRouteNeedLoginDialog(userId: string): Promise<void> {
    const login = await showDialog<boolean>({
      id: FARM_LOGIN_DIALOG_ID,
      title: '提示',
      message: '需要登录账号才能使用扎奈果农场，农场中你可以晒出自己录制的跨语谐音，是否登录学习账号？',
      actions: [
        { label: '不登录', pick: () => false },
        { label: '登录', pick: () => true },
      ],
      dismissValue: false,
    });
    if (login) void Nav.push('LoginRoute', { userId });
  }
}
