/*
 * Drives the settings screen through its real state object while request handlers stand in for the
 * service. Each test may replace the answer for loading or for submitting, then opens the screen
 * and works it by accessible names, as a user would. The handlers count the loads and record each
 * submitted body, so a test can check both what is shown and what was sent. The answers and
 * records are shared by the whole module, so they are put back before every test.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import React from 'react';

import { SettingRoute } from '.';
import { LOAD_ERROR_TEXT } from '../../../common/load_state_layout';
import { Nav } from '../../../navigation/navigator';
import { renderWithHosts } from '../../../testing/render';
import { resetOverlays, setupRequestKit } from '../../../testing/request_kit';
import { COUNT_DIALOG_TITLE } from '../../widgets/select_number_cell';

/**
 * Flags use 1 for on and 2 for off. They alternate here, so a switch wired to its neighbour's key
 * would show the wrong state. Eight flags serve nine switches, because the fixed row has no field.
 */
const FULL = { id: 7, stunum: 20, yxxx: 1, isplan: 2, isdistinct: 1, istimedesc: 2, isnewword: 1, issearch: 2, isgrade: 1, isnewentry: 1 };

/**
 * The handlers call these at request time, so a test can swap an answer between the first load and
 * a retry.
 */
let detail: () => Response;
let submitReply: () => Response;
const sent: unknown[] = [];
let detailCalls = 0;

const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get('/zng/appapi/dispost/detail', () => {
    detailCalls++;
    return detail();
  }),
  k.post('/zng/appapi/dispost/submit', async ({ request }) => {
    // The body is recorded before the reply is built, so a send that is answered with a failure is
    // recorded too.
    sent.push(await request.json());
    return submitReply();
  }),
]);
const ok = kit.ok;

beforeEach(() => {
  // The array is constant and the handler holds on to it, so it is emptied in place.
  sent.length = 0;
  detailCalls = 0;
  detail = () => ok(FULL);
  submitReply = () => ok(null);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
afterEach(() => {
  // act flushes the React updates that closing overlays may cause before the next test starts.
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

function open() {
  return renderWithHosts(<SettingRoute />).user;
}

/**
 * The expected arrays of switch states follow this order. Index 7 is the fixed row, which is off
 * in every case.
 */
const SWITCH_TITLES = [
  '在学习计划中生词本优先学习',
  '生词本新词自动纳入学习计划',
  '生词本生词与词库计划如重复去重',
  '生词本生词以添加时间逆序排最新靠前',
  '自己创作的扎奈果默认收入生词本',
  '搜索过的单词收入生词本',
  '生词本动态更新为最高评分词条',
  '单词目录长按单词出现图片或动图',
  '词库动态更新最高评分词条',
];
const switchStates = () => SWITCH_TITLES.map((t) => screen.getByRole('switch', { name: t }).props.value as boolean);
/**
 * Matched by its beginning only, because the accessible name goes on with the current choice, such
 * as "20个".
 */
const countButton = () => screen.getByRole('button', { name: /^每天学习个数/ });
const drop = (label: string) => expect(countButton()).toHaveAccessibleName(`每天学习个数 ${label}`);

/**
 * Goes from the count button through the custom item to the dialog, then confirms. It serves
 * refused input as well, since the dialog is expected to close either way. Empty text skips the
 * typing, so that case confirms an untouched field.
 */
async function enterCount(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.press(countButton());
  await user.press(await screen.findByRole('menuitem', { name: '自定义' }));
  expect(await screen.findByRole('header', { name: COUNT_DIALOG_TITLE })).toBeOnTheScreen();
  if (text) await user.type(screen.getByLabelText('个数'), text);
  await user.press(screen.getByRole('button', { name: '确定' }));
  // Waiting for the title to go lets a test call this twice without meeting the first dialog
  // again.
  await waitFor(() => expect(screen.queryByText(COUNT_DIALOG_TITLE)).toBeNull());
}

describe('SettingRoute shows the record', () => {
  // A missing count falls back to 5 while the flags that are present still apply: isplan 1 turns
  // on index 1 alone. The count 12 is not in the list, so the button reads as custom and the
  // number moves to the end of the title.
  test.each([
    ['a full record', FULL, '20个', '生词本生词每天学习', [true, false, true, false, true, false, true, false, true]],
    // No record at all reads as the defaults: 5 a day and every switch off.
    ['no record (data null)', null, '5个', '生词本生词每天学习', Array(9).fill(false)],
    ['a record without "stunum"', { id: '3', isplan: 1 }, '5个', '生词本生词每天学习', [false, true, ...Array(7).fill(false)]],
    ['a count the list lacks', { ...FULL, stunum: 12 }, '自定义', '生词本生词每天学习12个', [true, false, true, false, true, false, true, false, true]],
  ])('%s', async (_name, record, chosen, title, switches) => {
    // The answer has to be set before opening, because mounting the screen starts the load.
    detail = () => ok(record);
    open();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    drop(chosen);
    expect(switchStates()).toEqual(switches);
    // The fixed row never reacts.
    expect(screen.getByRole('switch', { name: '单词目录长按单词出现图片或动图' })).toBeDisabled();
  });

  test('an answer that cannot be read shows the retry view, whose tap loads again', async () => {
    // A count sent as text makes the whole answer unreadable instead of falling back to 5,
    // although an id sent as text is accepted in the table above.
    detail = () => ok({ ...FULL, stunum: '5' });
    const user = open();
    const retry = await screen.findByRole('button', { name: LOAD_ERROR_TEXT });
    detail = () => ok(FULL);
    await user.press(retry);
    expect(await screen.findByText('生词本生词每天学习')).toBeOnTheScreen();
    // One load came from mounting and one from the tap.
    expect(detailCalls).toBe(2);
  });
});

describe('SettingRoute sends each change', () => {
  test('a switch sends only its key with the record id; a count from the list sends it', async () => {
    const user = open();
    fireEvent(await screen.findByRole('switch', { name: '生词本新词自动纳入学习计划' }), 'valueChange', true);
    // The numeric id 7 of the record goes back as the text "7", and turning the switch on sends 1.
    await waitFor(() => expect(sent).toEqual([{ id: '7', isplan: 1 }]));
    fireEvent(screen.getByRole('switch', { name: '词库动态更新最高评分词条' }), 'valueChange', false);
    // Sending is asynchronous, so the second entry is read only once it exists.
    await waitFor(() => expect(sent).toHaveLength(2));
    // Off is sent as 2, not as 0 or false.
    expect(sent[1]).toEqual({ id: '7', isnewentry: 2 });

    await user.press(countButton());
    await user.press(await screen.findByRole('menuitem', { name: '15个' }));
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toEqual({ id: '7', stunum: 15 });
    drop('15个');
  });

  test('with no record yet the id goes as ""', async () => {
    detail = () => ok(null);
    open();
    fireEvent(await screen.findByRole('switch', { name: '搜索过的单词收入生词本' }), 'valueChange', true);
    await waitFor(() => expect(sent).toEqual([{ id: '', issearch: 1 }]));
  });

  // None of these is a whole number above zero. The %j in the name prints quotes, which tells the
  // blank text from the empty one.
  test.each(['0', '-3', 'abc', '2.5', '   ', ''])('the count dialog with %j changes and sends nothing', async (text) => {
    const user = open();
    await screen.findByText('生词本生词每天学习');
    await enterCount(user, text);
    drop('20个');
    expect(screen.getByText('生词本生词每天学习')).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  test('a whole count from the dialog is sent and shown after the title and in the list', async () => {
    const user = open();
    await screen.findByText('生词本生词每天学习');
    // The spaces around the number are dropped, so 10 is sent as a number.
    await enterCount(user, ' 10 ');
    await waitFor(() => expect(sent).toEqual([{ id: '7', stunum: 10 }]));
    // 10 is a listed count, so the button shows it, yet the title carries it as well because it
    // was typed in the dialog. The 33 below is not listed, so only the title tells it.
    drop('10个');
    expect(screen.getByText('生词本生词每天学习10个')).toBeOnTheScreen();
    await enterCount(user, '33');
    await waitFor(() => expect(sent).toHaveLength(2));
    drop('自定义');
    expect(screen.getByText('生词本生词每天学习33个')).toBeOnTheScreen();
  });

  test('a failed send shows its message and the retry view; the retry shows the service values once', async () => {
    detail = () => ok({ ...FULL, stunum: 12 });
    // The HTTP status stays 200 here, and the failure is told by the code in the body, whose msg
    // is the text shown.
    submitReply = () => HttpResponse.json({ code: 500, msg: '保存失败', data: null });
    const user = open();
    fireEvent(await screen.findByRole('switch', { name: '在学习计划中生词本优先学习' }), 'valueChange', false);
    expect(await screen.findByText('保存失败')).toBeOnTheScreen();
    const retry = await screen.findByRole('button', { name: LOAD_ERROR_TEXT });

    // Meanwhile the service holds another count: the count row follows the new record, not the old custom one.
    detail = () => ok({ ...FULL, stunum: 25 });
    // The reload builds new rows from the record. The switch turned off above is on again, since
    // the record still holds yxxx 1, and the listed 25 leaves no number after the title.
    await user.press(retry);
    expect(await screen.findByText('生词本生词每天学习')).toBeOnTheScreen();
    drop('25个');
    expect(screen.getAllByRole('switch')).toHaveLength(9);
    expect(screen.getByRole('switch', { name: '在学习计划中生词本优先学习' })).toBeChecked();
  });
});
