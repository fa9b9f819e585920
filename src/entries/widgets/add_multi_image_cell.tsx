// Up to `max` evidence pictures: a tile per uploaded picture and, while there is room,
// the add button after them. Pictures go up as half-size thumbnails, one by one; only an
// upload that answered an address adds a picture.
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CanDeleteImageView } from '../../common/can_delete_image_view';
import { CommonUtils } from '../../common/common_utils';
import { ProgressDialog } from '../../common/progress_dialog';
import { colors } from '../../common/theme';
import { UploadManager } from '../../common/upload';
import { PICKER_CANCELLED, pickMultipleImages, thumbnailBytes, type PickedAsset } from '../../platform/multi_image_picker';

export const UPLOADING_TEXT = '图片上传中...';
/**
 * With GAP this fixes a row of three tiles at 3 * 100 + 2 * 5 = 310, the number used for the side
 * padding below; change them together.
 */
const TILE = 100;
const GAP = 5;

/**
 * Takes pictures from the picker to the model's list: _choseMiltImage fills picked,
 * _uploadMiltImages works through it and _insertImage appends each link. The tiles are drawn from
 * pictures alone; assets only adds the local picture behind a link.
 */
export class _AddMultiImageCellState {
  /** Pictures picked and not yet uploaded. */
  picked: PickedAsset[] = [];
  /** The picture each tile came from, by link. */
  readonly assets = new Map<string, PickedAsset>();

  constructor(
    /** The model's own list, changed in place. */
    readonly pictures: string[],
    readonly max: number,
  ) {
    // The pictures list isn't made observable here, so tiles and the add button redraw only if the
    // caller passes an observable one.
    makeObservable(this, { picked: observableShallow, _insertImage: action, _deleteImage: action, _setPicked: action });
  }

  get showsAddButton(): boolean {
    return this.pictures.length < this.max;
  }

  _setPicked(list: PickedAsset[]): void {
    this.picked = list;
  }

  async _choseMiltImage(): Promise<void> {
    // The picker is limited to the places left: with max 6 and five pictures it may return one.
    const free = this.max - this.pictures.length;
    if (free <= 0) return;
    let chosen: PickedAsset[];
    try {
      chosen = await pickMultipleImages(free);
    } catch (error) {
      // A cancelled picker also arrives as an error and is told apart only by its text. It ends
      // silently; other failures show their message.
      const text = error instanceof Error ? error.message : String(error);
      if (text !== PICKER_CANCELLED) CommonUtils.showToastCenter(text);
      return;
    }
    if (chosen.length === 0) return;
    this._setPicked(chosen);
    await this._uploadMiltImages();
  }

  async _uploadMiltImages(): Promise<void> {
    ProgressDialog.showProgress({ text: UPLOADING_TEXT });
    try {
      // Each upload is awaited before the next starts, so links are appended in the order picked
      // and the room check sees the earlier results.
      for (const asset of this.picked) {
        // Room may have gone while the earlier ones went up.
        if (!this.showsAddButton) break;
        // Half of each side, rounded to whole pixels: 801 x 600 becomes 401 x 300.
        const width = Math.round((asset.width * 50) / 100);
        const height = Math.round((asset.height * 50) / 100);
        // Reset for each picture, so a failed upload can't add the previous picture's link again.
        let link = '';
        try {
          const bytes = await thumbnailBytes(asset, width, height);
          const result = await UploadManager.getInstance().uploadFile(bytes, asset.name);
          link = result.linkOrToast();
        } catch (error) {
          // Caught inside the loop, so one failed picture shows its message and the remaining ones
          // still go up.
          CommonUtils.showToastCenter(error instanceof Error ? error.message : String(error));
        }
        if (link !== '') this._insertImage(asset, link);
      }
    } finally {
      // Runs after a normal end, an early break or an error, so the progress dialog can't stay
      // open and pictures that found no room are dropped.
      this._setPicked([]);
      ProgressDialog.hideProgress();
    }
  }

  /**
   * Being one action, the push and the remembered asset reach the observers together, so the new
   * tile is first drawn with its asset known.
   */
  _insertImage(asset: PickedAsset | undefined, link: string): void {
    if (link === '') return;
    this.pictures.push(link);
    this._redrawImage(link, { asset });
  }

  /** Remembers which picture a tile shows; the tiles themselves follow the list. */
  _redrawImage(link: string, { asset }: { asset?: PickedAsset } = {}): void {
    // Links that were in the list before the cell opened have no entry here, and their tiles get
    // an undefined asset.
    if (link !== '' && asset) this.assets.set(link, asset);
  }

  _deleteImage(link: string, _index: number): void {
    const i = this.pictures.indexOf(link);
    if (i < 0) return;
    this.pictures.splice(i, 1);
    // The same link may be in the list twice; its asset is kept until the last copy is gone.
    if (!this.pictures.includes(link)) this.assets.delete(link);
  }
}

export interface AddMultiImageCellProps {
  /** The model's observable picture list; the cell changes it in place. */
  pictures: string[];
  max: number;
}

export const AddMultiImageCell = observer(function AddMultiImageCell({ pictures, max }: AddMultiImageCellProps) {
  // The state keeps the list and max of the first render, so the caller must pass the same list
  // object for as long as the cell is mounted.
  const [state] = useState(() => new _AddMultiImageCellState(pictures, max));
  const { width } = useWindowDimensions();
  // Centres a row of three tiles: a width of 390 leaves 40 on each side. Below 310 the padding
  // stops at 0 and the tiles wrap.
  const side = Math.max(0, (width - 310) / 2);
  return (
    <View>
      <Text style={styles.hint}>{`可上传${max}张照片`}</Text>
      <View style={[styles.wrap, { paddingHorizontal: side }]}>
        {state.pictures.map((link, index) => (
          <CanDeleteImageView
            key={`${index}:${link}`}
            asset={state.assets.get(link)}
            link={link}
            width={TILE}
            height={TILE}
            index={index}
            onDelete={(l, i) => state._deleteImage(l, i)}
          />
        ))}
        {state.showsAddButton ? (
          <Pressable
            style={styles.add}
            onPress={() => void state._choseMiltImage()}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
          >
            <Image source={require('../../../assets/images/takephoto1.png')} style={styles.addIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  hint: { color: colors.grey, fontSize: 14, textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingVertical: 20 },
  add: { width: TILE, height: TILE, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 40, height: 40 },
});
