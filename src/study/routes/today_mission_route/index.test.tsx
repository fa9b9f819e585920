/*
 * Opens three screens on the app's navigator and presses the top screen's back arrow twice in a
 * row, then checks that one screen closed and the one below survived. The day's list is answered
 * with a single word, so its text shows when the task screen has loaded and when it has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '../../../navigation/app_navigator';
import { Nav, registerRoot } from '../../../navigation/navigator';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit } from '../../../testing/request_kit';

setupRequestKit({ signedIn: true }, (k) => [
  k.get('/zng/appapi/dayplan/mydetails', { todayword: 1, yesword: 0, businessIdList: [{ wordname: 'apple', id: 101, wordtype: 'n-1' }] }),
]);

test('a double tap on the back arrow closes today\'s task only, not the screen below it', async () => {
  renderWithHosts(<AppNavigator initialRoute="ShowTextViewRoute" initialId={registerRoot({ title: '首页', text: 'home' })} />);
  await screen.findByText('home');
  act(() => void Nav.push('ShowTextViewRoute', { title: '我的扎奈果', text: 'my page' }));
  await screen.findByText('my page');
  act(() => void Nav.push('TodayMissionRoute', { afterLoad: () => undefined }));
  // The screen's code loads on its first opening.
  await screen.findByText('apple', {}, { timeout: 5000 });

  // Screens lower in the stack can stay mounted with arrows of their own, so the last match is
  // pressed.
  const back = screen.getAllByRole('button', { name: '返回' }).at(-1)!;
  fireEvent.press(back);
  fireEvent.press(back);

  // Two names left mean one pop; a second would leave a single name.
  await waitFor(() => expect(Nav.stackNames()).toEqual(['ShowTextViewRoute', 'ShowTextViewRoute']));
  await waitFor(() => expect(screen.queryByText('apple')).toBeNull());
  expect(screen.getByText('my page')).toBeOnTheScreen();
}, 10_000);
