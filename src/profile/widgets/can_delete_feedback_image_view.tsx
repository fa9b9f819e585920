// One photo of the feedback form: the picked picture with a clear button in its corner.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../common/theme';

export interface CanDeleteFeedbackImageViewProps {
  /** The uploaded photo's address. */
  link: string;
  /** The picked file's address on the device. */
  uri: string;
  /** Its place in the list when it was added. */
  index: number;
  width?: number;
  height?: number;
  onDelete: () => void;
}

export const CanDeleteFeedbackImageView = React.memo(function CanDeleteFeedbackImageView({
  uri,
  index,
  width = 150,
  height = 100,
  onDelete,
}: CanDeleteFeedbackImageViewProps) {
  return (
    <View style={[styles.box, { width, height }]}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityLabel={`照片${index + 1}`} />
      <Pressable accessibilityRole="button" accessibilityLabel="删除照片" onPress={onDelete} style={styles.clear}>
        <View style={styles.clearDisc}>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d="M6 6l12 12M18 6L6 18" stroke={colors.white} strokeWidth={2.6} strokeLinecap="round" />
          </Svg>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.lightGrey },
  // A dark disc keeps the white cross readable over light photos.
  clearDisc: { width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  clear: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
