// A network picture of a fixed size from the on-disk picture cache (loaded from the
// network on a miss), cropped to cover its box, with a spinner while it loads and a
// grey box with the error icon when there is no picture.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from './theme';

export interface MyCacheImageViewProps {
  /** The picture's address; "" for none. */
  url: string;
  width: number;
  height: number;
  /** Read out for the picture; pictures without one are decorative. */
  accessibilityLabel?: string;
}

export function MyCacheImageView(props: MyCacheImageViewProps) {
  if (!props.url) return <ImageErrorBox width={props.width} height={props.height} />;
  // A new address starts over with its own spinner and error state.
  return <CachedPicture key={props.url} {...props} />;
}

function CachedPicture({ url, width, height, accessibilityLabel }: MyCacheImageViewProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') return <ImageErrorBox width={width} height={height} />;
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={{ width, height }}
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={colors.grey} testID="cache-image-loading" />
        </View>
      ) : null}
    </View>
  );
}

// The circled exclamation mark, drawn so that it scales with small boxes.
const ERROR_ICON = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

export function ImageErrorBox({ width, height }: { width: number; height: number }) {
  const icon = Math.max(8, Math.min(24, width * 0.6, height * 0.6));
  return (
    <View style={[styles.errorBox, { width, height }]} testID="cache-image-error">
      <Svg width={icon} height={icon} viewBox="0 0 24 24">
        <Path d={ERROR_ICON} fill={ERROR_ICON_GREY} />
      </Svg>
    </View>
  );
}

const ERROR_ICON_GREY = '#BDBDBD';

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBox: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
});
