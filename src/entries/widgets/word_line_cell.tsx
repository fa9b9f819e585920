// The editor's word line: the word field with its clear button, the pronunciation
// chips of the looked-up word, and the meaning field, which grows while it has focus.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { FIELD_FRAME, FieldBox, fieldFrame, TextField } from '../../common/text_field';
import { colors } from '../../common/theme';
import type { _DriedZarnelsRouteNewState } from '../routes/dried_zarnels_route_new/state';

const FIELD_HEIGHT = 47;
// The meaning field's lines: six fill it when open (three times 47), and at rest its
// padding leaves room for one. The padding sits on the box, not on the field, because
// text scrolled into a field's own padding still shows: cut at the field's edges, only
// whole lines show.
const MEANING_OPEN_LINES = 6;
const MEANING_LINE = (FIELD_HEIGHT * 3 - 2 * FIELD_FRAME) / MEANING_OPEN_LINES;
const MEANING_REST_PADDING = (FIELD_HEIGHT - 2 * FIELD_FRAME - MEANING_LINE) / 2;
export const FIELD_GREY = '#8E8E93';
// The web build turns an e-mail keyboard into an e-mail input, which trims and rewrites
// the text; phones keep the keyboard without the Latin autocorrection.
export const EMAIL_KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

export const _WordLineCell = observer(function _WordLineCell({ state }: { state: _DriedZarnelsRouteNewState }) {
  const hasWord = state.wordText !== '';
  return (
    <View>
      <FieldBox style={styles.wordBox}>
        <TextField
          ref={state.wordRef}
          style={[styles.wordInput, { textAlign: hasWord ? 'center' : 'left' }]}
          value={state.wordText}
          onChangeText={(t) => state.setWordText(t)}
          onBlur={() => state._changeWord()}
          onSubmitEditing={() => void state._onSearch(state.wordText)}
          placeholder="输入要编的单词"
          placeholderTextColor="rgba(255,255,255,0.7)"
          editable={state.wordEditable}
          keyboardType={EMAIL_KEYBOARD}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          accessibilityLabel="输入要编的单词"
        />
        {hasWord ? (
          <Pressable
            style={styles.wordIcon}
            onPress={() => state._onClearWord()}
            accessibilityRole="button"
            accessibilityLabel="清除单词"
            hitSlop={6}
          >
            <Image source={require('../../../assets/images/close_white.png')} style={styles.closeImage} />
          </Pressable>
        ) : (
          <View style={styles.wordIcon} accessibilityElementsHidden importantForAccessibility="no">
            <Svg width={22} height={22} viewBox="0 0 24 24">
              <Circle cx={10.5} cy={10.5} r={6.5} stroke={colors.white} strokeWidth={2} fill="none" />
              <Path d="M15.5 15.5 21 21" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
            </Svg>
          </View>
        )}
      </FieldBox>
      <_VoiceLine state={state} />
      <AnimatedTextField state={state} />
    </View>
  );
});

/**
 * An observer of its own, so a new looked-up word redraws the chips without redrawing the text
 * inputs around them.
 */
const _VoiceLine = observer(function _VoiceLine({ state }: { state: _DriedZarnelsRouteNewState }) {
  // Kept in a local so that the label and the audio address of a chip come from the same word, and
  // so that the null check below still holds inside the press handlers.
  const w = state.engword;
  if (!w) return null;
  return (
    <View style={styles.chips}>
      <Chip label={`英 [${w.ukPronunciation}]`} onPress={() => state.playAddress(w.ukAudio)} name="英式发音" />
      <Chip label={`美 [${w.usaPronunciation}]`} onPress={() => state.playAddress(w.usaAudio)} name="美式发音" />
    </View>
  );
});

/**
 * Screen readers announce name instead of the phonetic signs in label. A long label is cut to one
 * line and may shrink, which leaves room for the speaker icon.
 */
function Chip({ label, onPress, name }: { label: string; onPress: () => void; name: string }) {
  return (
    <Pressable style={styles.chip} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path d="M4 9v6h4l5 4V5L8 9H4z" fill={colors.blue} />
        <Path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke={colors.blue} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/** The meaning field: 47 high at rest, three times that while it has focus (100 ms). */
const AnimatedTextField = observer(function AnimatedTextField({ state }: { state: _DriedZarnelsRouteNewState }) {
  const grow = useRef(new Animated.Value(0)).current;
  const open = state.explainFocused;
  useEffect(() => {
    Animated.timing(grow, { toValue: open ? 2 : 0, duration: 100, easing: Easing.linear, useNativeDriver: false }).start();
  }, [grow, open]);
  const height = grow.interpolate({ inputRange: [0, 2], outputRange: [FIELD_HEIGHT, FIELD_HEIGHT * 3] });
  const paddingVertical = grow.interpolate({ inputRange: [0, 2], outputRange: [MEANING_REST_PADDING, 0] });
  const hasWord = state.wordText !== '';
  return (
    // A tap on the box around the text still reaches the field.
    <Pressable accessible={false} onPress={() => hasWord && state.explainRef.current?.focus()}>
      <FieldBox style={[styles.meaningBox, { height, paddingVertical }]}>
        <TextField
          ref={state.explainRef}
          style={styles.meaningInput}
          value={state.explainText}
          onChangeText={(t) => state.setExplainText(t)}
          onFocus={() => state.onExplainFocus()}
          onBlur={() => state.onExplainBlur()}
          placeholder="编辑词义（必填）"
          placeholderTextColor="rgba(255,255,255,0.7)"
          editable={hasWord}
          // Always multi-line: switching it would swap the native view (and drop the focus) as the field grows.
          multiline
          numberOfLines={open ? MEANING_OPEN_LINES : 1}
          submitBehavior={open ? 'newline' : 'blurAndSubmit'}
          keyboardType={EMAIL_KEYBOARD}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={open ? 'next' : 'done'}
          accessibilityLabel="编辑词义（必填）"
        />
      </FieldBox>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wordBox: {
    height: FIELD_HEIGHT, backgroundColor: FIELD_GREY, borderRadius: 4, ...fieldFrame, flexDirection: 'row',
    alignItems: 'center',
  },
  wordInput: { flex: 1, alignSelf: 'stretch', color: colors.white, fontSize: 28, paddingHorizontal: 12, paddingVertical: 0 },
  wordIcon: { width: 44, height: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 20, height: 20 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 10 },
  chip: {
    flex: 1, height: 32, borderRadius: 16, borderWidth: 1, borderColor: colors.divider, flexDirection: 'row',
    alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, gap: 6,
  },
  chipText: { color: colors.black, fontSize: 14, flexShrink: 1 },
  meaningBox: { marginTop: 10, backgroundColor: FIELD_GREY, borderRadius: 4, ...fieldFrame, overflow: 'hidden' },
  meaningInput: {
    flex: 1, color: colors.white, fontSize: 16, lineHeight: MEANING_LINE, paddingHorizontal: 12, paddingVertical: 0, textAlignVertical: 'top',
  },
});
