// The share-the-app card: whether WeChat can take it, saving and sharing it.
import { action, makeObservable, observable } from 'mobx';
import React from 'react';
import type { View } from 'react-native';

import { CommonUtils } from '../../../common/common_utils';
import { LogUtil } from '../../../common/log_util';
import { WeChatScene, type WeChatSceneValue } from '../../../common/media_helpers';
import { AppPlatform } from '../../../platform/app_platform';
import { weChatBridge } from '../../../platform/we_chat_bridge';

/**
 * Backs the share card: it decides whether the WeChat buttons show and hands the card's ref to the
 * save and share helpers.
 */
export class _ShareAppRouteState {
  /** The card's capture boundary. */
  readonly cardKey = React.createRef<View>();
  /**
   * Starts false, so the buttons stay hidden until the platform or WeChat says otherwise.
   */
  isWeChatInstalled = false;
  private disposed = false;

  constructor() {
    makeObservable(this, { isWeChatInstalled: observable, setWeChatInstalled: action });
  }

  /**
   * Only iOS asks WeChat; elsewhere the buttons show at once. A failed check is logged and leaves
   * them hidden.
   */
  initState(): void {
    if (!AppPlatform.isIOS()) {
      this.setWeChatInstalled(true);
      return;
    }
    weChatBridge
      .isInstalled()
      .then((installed) => {
        // The card may have closed while WeChat was asked.
        if (!this.disposed) this.setWeChatInstalled(installed === true);
      })
      .catch((e: unknown) => LogUtil.d(`WeChat check failed: ${String(e)}`));
  }

  dispose(): void {
    this.disposed = true;
  }

  setWeChatInstalled(v: boolean): void {
    this.isWeChatInstalled = v;
  }

  /**
   * An arrow field, like the two share handlers below, so it keeps its this when passed straight
   * to a press prop.
   */
  saveCard = (): void => {
    void CommonUtils.showSaveImgToLibraryDialog(this.cardKey);
  };

  share(scene: WeChatSceneValue): void {
    void CommonUtils.shareImageToWeChat(scene, this.cardKey);
  }

  shareToChat = (): void => this.share(WeChatScene.session);
  shareToTimeline = (): void => this.share(WeChatScene.timeline);
}
