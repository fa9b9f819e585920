/*
 * Checks when a press on the area around a form closes the keyboard. On a phone a tap beside the
 * fields does; on the web the element under the pointer decides, so that a field just tapped keeps
 * its focus. The platform is faked by replacing Platform.OS for one test at a time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, Text, TextInput } from 'react-native';

import { DismissKeyboardArea, dismissKeyboardOnTouch } from './dismiss_keyboard_area';

// Restores the replaced Platform.OS along with the spies, so the web setting does not leak into
// other tests.
afterEach(() => jest.restoreAllMocks());

function Form({ onDismiss }: { onDismiss?: () => void }) {
  return (
    <DismissKeyboardArea onDismiss={onDismiss} testID="area">
      <Text>单词</Text>
      <TextInput accessibilityLabel="单词" />
    </DismissKeyboardArea>
  );
}

// What the browser hands the page's handlers: the element the pointer went down on.
const on = (tagName: string) => ({ target: { tagName }, nativeEvent: { target: { tagName } } });
/**
 * A touch carries its element in nativeEvent alone, whereas a press has it in both places.
 */
const touchOn = (tagName: string) => ({ nativeEvent: { target: { tagName } } });

describe('on a phone', () => {
  test('a tap beside the fields closes the keyboard, or runs the screen\'s own unfocus instead', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const { rerender } = render(<Form />);
    fireEvent.press(screen.getByText('单词'));
    expect(dismiss).toHaveBeenCalledTimes(1);

    const unfocus = jest.fn();
    rerender(<Form onDismiss={unfocus} />);
    fireEvent.press(screen.getByText('单词'));
    expect(unfocus).toHaveBeenCalledTimes(1);
    // Still one, from the first render: a screen's own unfocus replaces Keyboard.dismiss rather
    // than adding to it.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // The lower-case row shows that the tag's letter case does not matter.
  test.each([
    ['INPUT', false],
    ['TEXTAREA', false],
    ['input', false],
    ['DIV', true],
    ['SPAN', true],
  ])('a press or a touch going down on %s closes the keyboard: %s', (tag, closes) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(<Form />);
    fireEvent.press(screen.getByTestId('area'), on(tag));
    dismissKeyboardOnTouch(touchOn(tag) as never);
    // Two calls for DIV: one from the press on the area, one from the touch handler called
    // directly. For INPUT both must hold back, giving 0.
    expect(dismiss).toHaveBeenCalledTimes(closes ? 2 : 0);
  });

  test('the field just tapped keeps its unfocus from running; a tap beside it still runs it', () => {
    const unfocus = jest.fn();
    render(<Form onDismiss={unfocus} />);
    fireEvent.press(screen.getByTestId('area'), on('INPUT'));
    expect(unfocus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('area'), on('DIV'));
    expect(unfocus).toHaveBeenCalledTimes(1);
  });
});

describe('scroll views', () => {
  test.each([
    ['web', 'none'],
    ['ios', 'on-drag'],
    ['android', 'on-drag'],
  ])('on %s: keyboardDismissMode %s (the web leaves the focus alone while scrolling)', (os, mode) => {
    // The mode is a module constant, so the module is loaded afresh for each platform. The
    // isolated registry has its own copy of react-native, and its OS must be replaced before the
    // module loads; changing the Platform imported above would have no effect here.
    jest.isolateModules(() => {
      const { Platform: FreshPlatform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(FreshPlatform, 'OS', os as typeof Platform.OS);
      expect(jest.requireActual<typeof import('./dismiss_keyboard_area')>('./dismiss_keyboard_area').webSafeKeyboardDismissMode).toBe(mode);
    });
  });
});
