// One uploaded picture as a tile with a close button over its top right corner; the
// picture itself opens the picture viewer.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Nav } from '../navigation/navigator';
import type { PickedAsset } from '../platform/multi_image_picker';
import { MyCacheImageView } from './my_cache_image_view';

export interface CanDeleteImageViewProps {
  /** The picked picture the tile came from; none for a link that was already listed. */
  asset?: PickedAsset;
  link: string;
  width?: number;
  height?: number;
  /** The tile's place among the tiles. */
  index: number;
  onDelete: (link: string, index: number) => void;
}

const TILE_GREY = '#EEEEEE';
const ICON_GREY = '#757575';

function CanDeleteImageViewInner({ link, width = 100, height = 100, index, onDelete }: CanDeleteImageViewProps) {
  return (
    <View style={[styles.tile, { width, height }]} testID="can-delete-image">
      <Pressable
        onPress={() => void Nav.push('PicSwiperRoute', { index: 0, pics: [link] })}
        accessibilityRole="button"
        accessibilityLabel={`查看图片${index + 1}`}
      >
        <MyCacheImageView url={link} width={width} height={height} />
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => onDelete(link, index)}
        accessibilityRole="button"
        accessibilityLabel={`删除图片${index + 1}`}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={ICON_GREY} strokeWidth={2.4} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

export const CanDeleteImageView = React.memo(CanDeleteImageViewInner);

const styles = StyleSheet.create({
  tile: { backgroundColor: TILE_GREY },
  close: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'flex-end', justifyContent: 'flex-start', padding: 2 },
});
