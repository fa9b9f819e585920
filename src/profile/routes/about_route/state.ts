// About: the version, the rows' actions, log-out and account cancellation.
import { action, makeObservable, observable } from 'mobx';

import { CommonUtils } from '../../../common/common_utils';
import { MyStorage } from '../../../common/my_storage';
import { requestWithProgress } from '../../../common/request_helper';
import { settings } from '../../../config/settings';
import { Nav } from '../../../navigation/navigator';
import { appVersion, DEFAULT_APP_VERSION, openAppStorePage } from '../../../platform/app_package';
import { removeMember } from '../../api';
import { askRemoveAccount } from '../../widgets/remove_account_dialog';

/**
 * Used twice: as the red row's title and as the title of the page it opens.
 */
export const STATEMENT_TITLE = '扎奈果词条禁止商用声明';
export const STATEMENT_TEXT =
  '扎奈果词条禁止商用声明\n\n\n\n\n\nOne world one voice!\n欢迎个人学习、研究和交流“同音形象记忆”思想，为世界同音贡献力量！';
export const NO_USER_TOAST = '未获取到用户信息';
export const NO_USER_ID_TOAST = '未获取到用户信息，请稍后再试';

export class _AboutRouteState {
  version = DEFAULT_APP_VERSION;
  /** True while a cancellation is on its way: a second tap sends nothing. */
  removing = false;
  /**
   * Left out of makeObservable because nothing drawn depends on it; only the isActive check of a
   * running request reads it.
   */
  private disposed = false;

  constructor() {
    makeObservable(this, { version: observable, removing: observable, setVersion: action, setRemoving: action });
  }

  /**
   * Until this runs at mounting, the screen shows the default version.
   */
  initState(): void {
    this.setVersion(appVersion());
  }

  dispose(): void {
    this.disposed = true;
  }

  setVersion(v: string): void {
    this.version = v;
  }

  setRemoving(v: boolean): void {
    this.removing = v;
  }

  openStatement = (): void => {
    void Nav.push('ShowTextViewRoute', { title: STATEMENT_TITLE, text: STATEMENT_TEXT });
  };

  openStore = (): void => openAppStorePage(settings.appStoreId);

  openHelp = (): void => {
    void Nav.push('ZarnelsQARoute', {});
  };

  /**
   * Reads the record at the press, so a user stored after the screen was drawn is found. An empty
   * name becomes "未命名" too, not just a missing one.
   */
  recommend = (): void => {
    const user = CommonUtils.getUserModelFromLocal();
    if (!user) {
      CommonUtils.showToastCenter(NO_USER_TOAST);
      return;
    }
    void Nav.push('ShareAppRoute', { name: user.name || '未命名' });
  };

  openFeedback = (): void => {
    if (MyStorage.readUserId() === '') {
      CommonUtils.showToastCenter(NO_USER_ID_TOAST);
      return;
    }
    void Nav.pushNamed('feedback_route');
  };

  /**
   * Signing out is local: no request is sent, and a declined dialog changes nothing.
   */
  logout = async (): Promise<void> => {
    if (await CommonUtils.showQuitLoginDialog()) this._signOut();
  };

  _showRemoveAccountDialog = async (): Promise<void> => {
    if (await askRemoveAccount()) await this._removeAccount();
  };

  /**
   * The check and the set happen with no await between them, so a second confirmation cannot slip
   * in. The flag is cleared before the outcome is looked at, so after a refusal the user can try
   * again.
   */
  async _removeAccount(): Promise<void> {
    if (this.removing) return;
    this.setRemoving(true);
    const answer = await requestWithProgress(removeMember, { text: null, isActive: () => !this.disposed });
    this.setRemoving(false);
    if (answer.outcome === 'ok') this._signOut();
  }

  /**
   * Shared end of log-out and cancellation. The token goes first, so the sign-in screen opens with
   * no login stored.
   */
  private _signOut(): void {
    MyStorage.removeToken();
    Nav.resetTo('LoginRoute', { userId: '' });
  }
}
