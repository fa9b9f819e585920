// The round search box both search screens put above their lists: the field, and at its
// end the clear button while it holds text, the search mark while it is empty.
import React from 'react';
import { Image, StyleSheet, type StyleProp, type TextInput, type TextInputProps, type ViewStyle } from 'react-native';

import { IconButton } from '../../common/icon_button';
import { FieldBox, TextField } from '../../common/text_field';
import { colors } from '../../common/theme';

/**
 * The box keeps no text or focus of its own: it reports edits and focus changes, and shows
 * whatever value the owner passes back.
 */
export interface SearchBoxProps {
  value: string;
  /**
   * Used as the field's ref, so it receives null when the field goes away. Pass a stable function:
   * React detaches and reattaches a ref callback that changes between renders.
   */
  attachInput: (input: TextInput | null) => void;
  onChangeText: (text: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
  onSubmit: () => void;
  /**
   * Only reports the tap; the text disappears once the owner sets value to "".
   */
  onClear: () => void;
  /** The field's own touch, before the page sees it. */
  onFieldTouchStart?: () => void;
  submitBehavior?: TextInputProps['submitBehavior'];
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the search mark alone, so it can be found only while the box is empty.
   */
  searchIconTestID?: string;
}

export function SearchBox({ attachInput, ...props }: SearchBoxProps): React.ReactElement {
  return (
    <FieldBox style={[styles.box, props.style]}>
      <TextField
        ref={attachInput}
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        onFocus={() => props.onFocusChange(true)}
        onBlur={() => props.onFocusChange(false)}
        onTouchStart={props.onFieldTouchStart}
        onSubmitEditing={props.onSubmit}
        submitBehavior={props.submitBehavior}
        placeholder="输入英文单词"
        placeholderTextColor={colors.grey}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="搜索单词"
      />
      {props.value !== '' ? (
        <IconButton size={ICON_SIZE} hitSlop={10} style={styles.iconPlace} onPress={props.onClear} accessibilityRole="button" accessibilityLabel="清除">
          <Image source={require('../../../assets/images/close.png')} style={styles.icon} />
        </IconButton>
      ) : (
        <Image source={require('../../../assets/images/search.png')} style={[styles.icon, styles.iconPlace]} accessible={false} testID={props.searchIconTestID} />
      )}
    </FieldBox>
  );
}

/**
 * May stand below the component, which reads it only when rendering, but must precede the style
 * sheet, which reads it at load.
 */
const ICON_SIZE = 18;

/**
 * The input's height of 42 is the box's 44 less its two 1-point borders, and the radius of 22 is
 * half the height, giving round ends.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 12,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
  },
  input: { flex: 1, height: 42, fontSize: 17, color: colors.black, paddingVertical: 0 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  iconPlace: { marginLeft: 8 },
});
