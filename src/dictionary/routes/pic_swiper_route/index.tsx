// The picture viewer: network pictures full screen, one per page, each zoomable by
// pinching and double tapping; a swipe pages, a single tap closes it.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { _PicSwiperRouteState, heroTag, type PicSwiperRouteProps } from './state';
import { ZoomablePicture } from './zoomable_picture';

/**
 * The state object holds the page index and the tap rules, while this component lays out the list
 * and forwards scrolls, taps and loads to it. As an observer it renders again when currentIndex
 * changes.
 */
export const PicSwiperRoute = observer(function PicSwiperRoute(props: PicSwiperRouteProps) {
  // The initializer runs once per mount, so the state keeps the first props; a later index prop
  // does not move the viewer.
  const [state] = useState(() => new _PicSwiperRouteState(props));
  useEffect(() => {
    // Clears the disposed flag, so a state whose effect was cleaned up and run again can still
    // close the viewer.
    state.initState();
    return () => state.dispose();
  }, [state]);
  const { width, height } = useWindowDimensions();
  const current = state.currentIndex;

  // Depends on current so that active moves to the new page after a swipe.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <View nativeID={heroTag(index, props.pics)} testID={`pic-swiper-page-${index}`}>
        <ZoomablePicture
          uri={item}
          page={{ width, height }}
          active={index === current}
          onTap={(zoom) => state.onTap(zoom)}
          onLoaded={() => state.onPictureLoaded(index)}
        />
      </View>
    ),
    [state, props.pics, width, height, current],
  );

  // Scroll events, not momentum ones: the web build reports no momentum end.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches pages at the halfway point: at width 390, offset 600 gives 1.54 and so
    // page 2. A zero width would divide by zero.
    if (width > 0) state.setCurrentIndex(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={styles.page} testID="screen-PicSwiperRoute">
      <FlatList
        data={props.pics}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={state.currentIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        extraData={current}
        initialNumToRender={1}
        windowSize={3}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Transparent: the screen the viewer was opened from shows around the pictures.
  page: { flex: 1, backgroundColor: 'transparent' },
});
