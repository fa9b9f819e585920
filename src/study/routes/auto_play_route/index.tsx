// Auto-play's screen: the carousel of today's words with the automatic and manual strips.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../common/theme';
import type { TodayModel } from '../../models/today_model';
import { PauseCircleIcon, PlayCircleIcon, SpeakerIcon, SpeakerOffIcon } from '../../widgets/study_icons';
import { _AutoPlayRouteState, type _PageIndexModel, type AutoPlayRouteProps } from './state';

export { _AutoPlayRouteState, _PageIndexModel } from './state';

const MANUAL_GREY = '#757575';
/**
 * Timing for moves the carousel makes itself, 300 ms a page. The state learns the new index only
 * through `onSnapToItem`, not when it asks for the move.
 */
const PAGE_ANIMATION = { type: 'timing' as const, duration: 300, easing: Easing.inOut(Easing.ease) };

export const AutoPlayRoute = observer(function AutoPlayRoute(props: AutoPlayRouteProps) {
  // The initializer runs on the first render only, so one state object lives as long as the screen
  // does, and props that change later do not reach it.
  const [state] = useState(() => new _AutoPlayRouteState(props));
  // React runs a child's effects before its parent's, so `SwiperView` has already lent its
  // carousel when `initState` starts the sequence. The cleanup drops the promise of `dispose`; the
  // state marks itself disposed before its first await, so callbacks that come later are ignored.
  useEffect(() => {
    state.initState();
    return () => void state.dispose();
  }, [state]);
  return <_AutoPlayPageMainView state={state} model={state.model} />;
});

/**
 * Reads `isAutoPlaying` to pick the background and the bottom bar together. The app bar keeps its
 * height in both modes but has buttons only in manual mode; while words play by themselves, a tap
 * on the page brings the buttons up.
 */
const _AutoPlayPageMainView = observer(function _AutoPlayPageMainView({ state, model }: { state: _AutoPlayRouteState; model: _PageIndexModel }) {
  const auto = model.isAutoPlaying;
  const background = auto ? colors.black : MANUAL_GREY;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: background }]} edges={['top', 'bottom', 'left', 'right']} testID="screen-AutoPlayRoute">
      <View style={[styles.appBar, { backgroundColor: background }]}>
        <View style={styles.barSide}>
          {!auto ? (
            <Pressable accessibilityRole="button" hitSlop={6} onPress={() => state.back()} style={styles.barButton}>
              <Text style={styles.barText}>返回</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.barSide, styles.barRight]}>
          {!auto ? (
            <Pressable accessibilityRole="button" hitSlop={6} onPress={() => state.resumeAutoPlay()} style={styles.barButton}>
              <Text style={styles.barText}>自动播放</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {_buildSwiper(state)}
      {auto ? <AutoBottom state={state} model={model} /> : <_UnAutoPlayBottomWidget state={state} model={model} />}
    </SafeAreaView>
  );
});

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks itself;
 * `SwiperView` holds them.
 */
function _buildSwiper(state: _AutoPlayRouteState) {
  return <SwiperView state={state} />;
}

function SwiperView({ state }: { state: _AutoPlayRouteState }) {
  const ref = useRef<CarouselRef>(null);
  // Undefined until the first layout. The carousel needs its page width in points, so it is not
  // mounted before that, and a later layout change passes it the new size.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    // The handlers look up `ref.current` at the moment of the call, because the carousel mounts
    // after this effect has run. Capturing the ref's value here would keep null for good; until
    // the carousel is there, a call does nothing.
    state.setCarousel({
      next: () => ref.current?.next(),
      prev: () => ref.current?.prev(),
      scrollTo: (index) => ref.current?.scrollTo({ index, animated: true }),
    });
    // Takes the handlers back, so the state does not hold on to a view that has gone.
    return () => state.setCarousel(undefined);
  }, [state]);
  // `defaultIndex` opens on the clamped start word without a move. Swipes and `scrollTo` both end
  // in `onSnapToItem`, which is the one way a page change reaches the state from here;
  // `onIndexChanged` ignores the index already shown, so settling back on the same page does not
  // restart its voice. With `loop` off, the last word has no page after it, which the bottom bar
  // relies on.
  return (
    <View style={styles.swiper} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID="auto-play-carousel">
      {size ? (
        <Carousel
          ref={ref}
          data={state.rows}
          loop={false}
          overscrollEnabled={false}
          defaultIndex={state.startIndex}
          style={{ width: size.width, height: size.height }}
          itemSize={size.width}
          animation={PAGE_ANIMATION}
          renderWindowSize={3}
          onSnapToItem={(index) => state.onIndexChanged(index)}
          renderItem={({ item }) => _buildItem(state, item)}
        />
      ) : null}
    </View>
  );
}

function _buildItem(state: _AutoPlayRouteState, word: TodayModel) {
  return <TodayMissionSwiperCell state={state} model={state.model} word={word} />;
}

/**
 * Must be an observer of its own: the carousel calls `renderItem` outside the tracking of the
 * views above, so a change of mode reaches a page already on screen only through this cell's own
 * read of `isAutoPlaying`.
 */
const TodayMissionSwiperCell = observer(function TodayMissionSwiperCell({
  state,
  model,
  word,
}: {
  state: _AutoPlayRouteState;
  model: _PageIndexModel;
  word: TodayModel;
}) {
  // A tap anywhere on the page flips the mode, except on the explanation block of a manual page:
  // the inner Pressable takes that touch, so opening the block does not restart auto-play.
  return (
    <Pressable style={styles.fill} onPress={() => state.onPageTap()} accessibilityLabel={`单词 ${word.wordname}`}>
      {model.isAutoPlaying ? <AutoPlayWidget word={word} /> : <ManualPage word={word} />}
    </Pressable>
  );
});

/**
 * The empty 100-point box is centred together with the word, which puts the word 50 points above
 * the middle.
 */
function AutoPlayWidget({ word }: { word: TodayModel }) {
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: colors.black }]}>
      <Text style={styles.word}>{word.wordname}</Text>
      <View style={styles.space100} />
    </View>
  );
}

/**
 * Needs no observer: `wordname` is not observable, and `ExplainBtn` tracks the fields it shows.
 */
function ManualPage({ word }: { word: TodayModel }) {
  return (
    <View style={[styles.fill, styles.evenly, { backgroundColor: MANUAL_GREY }]}>
      <Text style={styles.word}>{word.wordname}</Text>
      <ExplainBtn word={word} />
    </View>
  );
}

/** The block below the word: hidden until tapped, each tap flips it. */
const ExplainBtn = observer(function ExplainBtn({ word }: { word: TodayModel }) {
  // Kept per mounted block and not in the model. Going to automatic mode unmounts the manual page,
  // so the block is hidden again on return.
  const [revealed, setRevealed] = useState(false);
  // A bare read that makes the note a dependency of this render even while the block is hidden,
  // when nothing else here would read it.
  void word.beizhu;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={revealed ? '隐藏解读' : '显示解读'} onPress={() => setRevealed(!revealed)} style={styles.explainBtn}>
      {revealed ? (
        <ScrollView style={styles.explainScroll} contentContainerStyle={styles.explainInner}>
          <RichExplainText label={'指定词义  '} value={word.explains} />
          <View style={styles.gap10}>
            <RichExplainText label={'同音形象记忆  '} value={word.unison} />
          </View>
          <Text style={styles.intro}>{word.intro}</Text>
          <Text style={styles.note}>{word.beizhu}</Text>
        </ScrollView>
      ) : (
        <View style={styles.space100} />
      )}
    </Pressable>
  );
});

/**
 * The nested texts flow as one paragraph, so a long value wraps under its label. It gets plain
 * strings, which `ExplainBtn` reads, and so the tracking happens there.
 */
function RichExplainText({ label, value }: { label: string; value: string }) {
  return (
    <Text>
      <Text style={styles.richLabel}>{label}</Text>
      <Text style={styles.richValue}>{value}</Text>
    </Text>
  );
}

const AutoBottom = observer(function AutoBottom({ state, model }: { state: _AutoPlayRouteState; model: _PageIndexModel }) {
  // The icon shows the present state, while the accessibility label names what a tap will do. When
  // a voice is playing, `_mute` sets the flag only after stopping it, so the icon changes after
  // the sound ends.
  return (
    <View style={[styles.autoBottom, { backgroundColor: colors.black }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={model.isMute ? '取消静音' : '静音'}
        onPress={() => void state._mute(!model.isMute)}
      >
        {model.isMute ? <SpeakerOffIcon size={65} color={colors.red} /> : <SpeakerIcon size={65} color="#E0E0E0" />}
      </Pressable>
    </View>
  );
});

const _UnAutoPlayBottomWidget = observer(function _UnAutoPlayBottomWidget({ state, model }: { state: _AutoPlayRouteState; model: _PageIndexModel }) {
  const count = state.rows.length;
  // With 4 rows, index 3 is the last, as 3 + 1 >= 4. An empty list counts as last too, so no
  // button for a next word appears.
  const last = model.index + 1 >= count;
  // Matters only when there are at least two words: with a single one `last` is true as well, and
  // its buttons win.
  const first = model.index === 0;
  // On the last word both side buttons change: the left one goes back to the first page and the
  // right one asks to confirm completion. The counter is one-based, so index 3 of 4 rows reads 共4词
  // 第4词.
  return (
    <View style={[styles.manualBottom, { backgroundColor: MANUAL_GREY }]}>
      <Text style={styles.counter}>{`共${count}词 第${model.index + 1}词`}</Text>
      <View style={styles.controls}>
        {last ? (
          <Pressable accessibilityRole="button" onPress={() => state.again()}>
            <Text style={[styles.control, { color: colors.blue }]}>再来一遍</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" disabled={first} onPress={() => state.previous()}>
            <Text style={styles.control}>上一词</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel={model.isPlaying ? '暂停' : '播放'} onPress={() => void state.onManualPlay()}>
          {model.isPlaying ? <PauseCircleIcon size={70} color={colors.white} /> : <PlayCircleIcon size={70} color={colors.white} />}
        </Pressable>
        {last ? (
          <Pressable accessibilityRole="button" onPress={() => state.onComplete()}>
            <Text style={[styles.control, { color: colors.green }]}>确认完成</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => state.next()}>
            <Text style={styles.control}>下一词</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.caption}>作者解读</Text>
    </View>
  );
});

/**
 * `swiper` takes all the height the two bars leave, and that is the size `onLayout` measures. The
 * bottom bars differ in content and padding, so a change of mode can resize the carousel.
 * `explainScroll` caps the explanation at 260 points and lets longer text scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  evenly: { alignItems: 'center', justifyContent: 'space-evenly' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  barSide: { minWidth: 80, flexDirection: 'row' },
  barRight: { justifyContent: 'flex-end' },
  barButton: { height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  barText: { color: colors.white, fontSize: 16 },
  swiper: { flex: 1, overflow: 'hidden' },
  word: { color: colors.white, fontSize: 48, textAlign: 'center', paddingHorizontal: 12 },
  space100: { height: 100 },
  explainBtn: { alignSelf: 'stretch' },
  explainScroll: { maxHeight: 260, backgroundColor: '#EEEEEE', marginHorizontal: 12 },
  explainInner: { padding: 15 },
  gap10: { marginVertical: 10 },
  intro: { color: colors.black, fontSize: 16 },
  note: { color: '#F9A825', fontSize: 16, marginTop: 10 },
  richLabel: { color: colors.grey, fontSize: 16 },
  richValue: { color: colors.black, fontSize: 18 },
  autoBottom: { paddingVertical: 50, alignItems: 'center' },
  manualBottom: { alignItems: 'center', paddingTop: 10 },
  counter: { color: colors.white, fontSize: 18 },
  controls: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 10 },
  control: { fontSize: 22, color: colors.black },
  caption: { color: '#424242', fontSize: 18, marginTop: 10, marginBottom: 50 },
});
