// The rows of the dispute submitted page: one sent value under its label, and the
// evidence pictures in a grid of three.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MyCacheImageView } from '../../common/my_cache_image_view';
import { colors } from '../../common/theme';
import { Nav } from '../../navigation/navigator';
import type { InputTextCellModel } from '../models/input_text_cell_model';

/**
 * As an observer it redraws when the model's value changes. isDetail picks the smaller, paler
 * style; in both styles a value longer than six lines is cut with an ellipsis.
 */
export const MsgCell = observer(function MsgCell({ model, isDetail }: { model: InputTextCellModel; isDetail: boolean }) {
  return (
    <View style={styles.msg}>
      <Text style={styles.label}>{model.label}</Text>
      <Text style={isDetail ? styles.detail : styles.value} numberOfLines={6} ellipsizeMode="tail">
        {model.value}
      </Text>
    </View>
  );
});

/**
 * Both numbers serve the cell width and the styles, so the computed width always matches the real
 * padding and gaps.
 */
const GRID_GAP = 5;
const GRID_SIDE = 20;

/**
 * A tap hands the viewer the tapped index with a plain copy of the list, so later changes to the
 * observable list don't shift what is being viewed.
 */
export const ImageCell = observer(function ImageCell({ pictures }: { pictures: string[] }) {
  const { width } = useWindowDimensions();
  // Rounded down so that three cells fit: a width of 390 leaves 340 for them and gives 113 each.
  // Rounding up to 114 would need 352 of the 350 available and push the third cell to the next
  // row.
  const cell = Math.floor((width - GRID_SIDE * 2 - GRID_GAP * 2) / 3);
  // Comes after the hook, which must run on every render; without pictures the heading is left out
  // too.
  if (pictures.length === 0) return null;
  return (
    <View style={styles.images}>
      <Text style={styles.heading}>原创证据</Text>
      <View style={styles.grid}>
        {pictures.map((link, index) => (
          <Pressable
            key={`${index}:${link}`}
            onPress={() => void Nav.push('PicSwiperRoute', { index, pics: [...pictures] })}
            accessibilityRole="button"
            accessibilityLabel={`查看原创证据${index + 1}`}
          >
            <MyCacheImageView url={link} width={cell} height={cell} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  msg: { flexDirection: 'row', paddingHorizontal: GRID_SIDE, paddingVertical: 10, alignItems: 'flex-start' },
  label: { color: colors.grey, fontSize: 14, width: 90, lineHeight: 22 },
  value: { flex: 1, color: colors.black, fontSize: 16, lineHeight: 22 },
  detail: { flex: 1, color: '#BDBDBD', fontSize: 14, lineHeight: 22 },
  images: { paddingHorizontal: GRID_SIDE, paddingVertical: 10 },
  heading: { color: colors.black, fontSize: 16, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
