// The feedback form: its text, up to three photos uploaded as they are picked, and the submit.
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

import { CommonUtils } from '../../../common/common_utils';
import { LogUtil } from '../../../common/log_util';
import type { PickedImage } from '../../../common/media_helpers';
import { requestWithProgress } from '../../../common/request_helper';
import { UploadManager } from '../../../common/upload';
import { Nav } from '../../../navigation/navigator';
import { saveAdvice, type AdviceBody } from '../../api';

export const MAX_PHOTOS = 3;
export const EMPTY_TEXT_TOAST = '意见和建议不能为空';

export interface FeedbackTile {
  /** Its own identity: two tiles may carry the same address. */
  readonly key: number;
  readonly link: string;
  readonly file: PickedImage;
  /** How many tiles there were when it was added. */
  readonly index: number;
}

export class _FeedbackRouteState {
  text = '';
  tiles: FeedbackTile[] = [];
  private nextKey = 1;
  private disposed = false;

  constructor(
    /** Shows the thank-you card (the view's overlay toast). */
    private readonly thankYou: () => void,
  ) {
    makeObservable<_FeedbackRouteState, '_insertImage' | '_redrawImage'>(this, {
      text: observable,
      tiles: observableShallow,
      showUpload: computed,
      setText: action,
      _insertImage: action,
      _deleteImage: action,
      _redrawImage: action,
    });
  }

  get showUpload(): boolean {
    return this.tiles.length < MAX_PHOTOS;
  }

  dispose(): void {
    this.disposed = true;
  }

  setText(text: string): void {
    this.text = text;
  }

  pickPhoto = (): void => {
    void CommonUtils.headImgClick((file) => this._upImageCallBack(file));
  };

  _upImageCallBack(file: PickedImage | undefined): void {
    if (file && file.uri) void this._uploadImageFile(file);
  }

  async _uploadImageFile(file: PickedImage): Promise<void> {
    let link = '';
    try {
      const waited = await requestWithProgress(
        () => UploadManager.getInstance().upload({ path: file.uri, name: file.fileName, type: file.mimeType }),
        { text: '图片上传中...' },
      );
      if (waited.outcome !== 'ok') return;
      // A refusal shows its message; a success without an address adds nothing.
      link = waited.value.linkOrToast();
    } catch (e) {
      // The picked file could not be read: no result (the box is already gone).
      LogUtil.d(`feedback photo not uploaded: ${String(e)}`);
      CommonUtils.showToastCenter(e instanceof Error && e.message ? e.message : String(e));
      return;
    }
    if (link && !this.disposed) this._insertImage(link, file);
  }

  private _insertImage(link: string, file: PickedImage): void {
    if (!this.showUpload) return;
    this._redrawImage([...this.tiles, { key: this.nextKey++, link, file, index: this.tiles.length }]);
  }

  /** Takes out this very tile, whatever address it shares with another. */
  _deleteImage(tile: FeedbackTile): void {
    const i = this.tiles.indexOf(tile);
    if (i < 0) return;
    this._redrawImage([...this.tiles.slice(0, i), ...this.tiles.slice(i + 1)]);
  }

  /** Shows these tiles; the upload button follows their number (`showUpload`). */
  private _redrawImage(tiles: FeedbackTile[]): void {
    this.tiles = tiles;
  }

  _submitRequest = async (): Promise<void> => {
    // Spaces count as text.
    if (this.text === '') {
      CommonUtils.showToastCenter(EMPTY_TEXT_TOAST);
      return;
    }
    const body: AdviceBody = { content: this.text };
    if (this.tiles.length > 0) body.img = this.tiles.map((t) => t.link).join(',');
    const answer = await requestWithProgress(() => saveAdvice(body), { text: '正在提交...', isActive: () => !this.disposed });
    if (answer.outcome !== 'ok' || this.disposed) return;
    this.thankYou();
    Nav.pop();
  };
}
