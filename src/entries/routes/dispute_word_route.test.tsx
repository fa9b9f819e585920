/*
 * Drives the dispute form and the submitted page against request handlers that answer the submit
 * and remove paths and record the bodies sent. Some tests call the state classes directly, which
 * shows what is sent and stored without any screen; others render the screens and tap through
 * them. `Nav.replace` and `Nav.pop` are stubbed before each test, so leaving a page is checked as
 * a call and the page itself stays on screen. The form and the submitted page share one dispute
 * model, and several tests follow its `id` from the first answer into later requests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { toastStore } from '../../common/toast_store';
import { EntryModel } from '../../models/search_result_model';
import { AppNavigator } from '../../navigation/app_navigator';
import { Nav, registerRoot } from '../../navigation/navigator';
import { renderWithHosts } from '../../testing/render';
import { setupRequestKit } from '../../testing/request_kit';
import { DisputeWordModel } from '../models/dispute_word_model';
import { InputTextCellModel } from '../models/input_text_cell_model';
import { InputTextCell } from '../widgets/input_text_cell';
import { _DisputeCompleteRouteState, DisputeCompleteRoute } from './dispute_complete_route';
import { _DisputeWordRouteState } from './dispute_word_route';

/**
 * Written out instead of imported from the api module, so changing a path there makes these tests
 * fail.
 */
const SUBMIT = '/zng/appapi/dispute/submit';
const REMOVE = '/zng/appapi/dispute/remove';
/**
 * Default answers: a submit returns the id 'd-1' and a removal returns no data. Tests of a refusal
 * put their own handler in front with `kit.use`.
 */
const kit = setupRequestKit({ signedIn: true }, (k) => [k.post(SUBMIT, { id: 'd-1' }), k.post(REMOVE, null)]);

function entry(wordName = 'apple'): EntryModel {
  const e = new EntryModel();
  e.id = '201';
  e.wordName = wordName;
  return e;
}

/**
 * The default argument is evaluated per call, so each plain `form()` gets a fresh model; passing
 * one lets two forms work on the same dispute.
 */
function form(model = DisputeWordModel.forEntry(entry())) {
  return new _DisputeWordRouteState({ model });
}

/** Types into the rows as the fields commit them: only non-empty texts. */
function fill(state: _DisputeWordRouteState, values: string[], detail = '') {
  // Positions follow the form's rows: word, name, phone, email. A '' skips its row, so ['', '张三']
  // keeps the prefilled 'apple' and sets only the name.
  values.forEach((v, i) => {
    if (v !== '') state.rows[i].setValue(v);
  });
  // Writes to the model directly and leaves `detailText` as it was. On a new form that is '',
  // which the commit at submit ignores, so the statement set here survives.
  state._setDetail(detail);
}

beforeEach(() => {
  jest.spyOn(Nav, 'replace').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
});
// Puts the real navigation back and drops the recorded calls, so the counts of one test do not
// leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('submitting a dispute', () => {
  test('sends the fields in the service order, pictures joined without a trailing comma, and keeps the returned id', async () => {
    const state = form();
    state.model.pictures.push('http://x/a.jpg', 'http://x/b.jpg');
    fill(state, ['', '张三', '13800000000', 'a@b.cn'], '这是我的作品');
    await state._submitRequest();
    const [sent] = await kit.requests(SUBMIT);
    // Compared as strings because `toEqual` ignores key order; here a reordered key in the body
    // fails the test.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        entry_id: '201', images: 'http://x/a.jpg,http://x/b.jpg', content: '这是我的作品', emails: 'a@b.cn',
        phone: '13800000000', xname: '张三', word: 'apple', id: '',
      }),
    );
    expect(state.model.id).toBe('d-1');
    // No component is mounted, so the flag is the whole result: the move to the submitted page
    // happens in the route's effect.
    expect(state.submitted).toBe(true);
  });

  test('a second submit of the same model sends the first answer\'s id; no pictures send ""', async () => {
    const model = DisputeWordModel.forEntry(entry());
    const first = form(model);
    fill(first, [], '说明');
    await first._submitRequest();
    // "修改已提交内容" brings the same model back into a new form.
    const second = form(model);
    // The word comes back from the model and the other three were never filled. The statement is
    // not a row; the new form takes it from the model, so the second submit passes the check
    // without another `fill`.
    expect(second.rows.map((r) => r.value)).toEqual(['apple', '', '', '']);
    await second._submitRequest();
    const bodies = (await kit.requests(SUBMIT)).map((r) => r.body as Record<string, string>);
    // The id is stored only after an answer, so the first body carries '' and the second 'd-1'.
    // Joining an empty picture list gives ''.
    expect(bodies.map((b) => [b.id, b.images])).toEqual([['', ''], ['d-1', '']]);
  });

  // The word is checked before the statement: the first case lacks both and gets the word's
  // message. In the second the word is prefilled from the entry, so only the statement is missing.
  test.each([
    ['no word anywhere', '', '', '请填写词条名称'],
    ['no statement', 'apple', '', '请填写详细说明'],
  ])('%s: toasts and sends nothing', async (_name, word, detail, toast) => {
    const state = form(DisputeWordModel.forEntry(entry(word)));
    fill(state, [], detail);
    await state._submitRequest();
    expect(toastStore.text).toBe(toast);
    expect(await kit.requests(SUBMIT)).toEqual([]);
  });

  test('a word typed into an empty word row is taken, not refused', async () => {
    const state = form(DisputeWordModel.forEntry(entry('')));
    fill(state, ['pear'], '说明');
    await state._submitRequest();
    expect(((await kit.requests(SUBMIT))[0].body as Record<string, string>).word).toBe('pear');
  });

  test('what the fields show when "提 交" is tapped is sent, though the focus never left them', async () => {
    const { user } = renderWithHosts(<AppNavigator initialRoute="ShowTextViewRoute" initialId={registerRoot({ title: '首页', text: 'root' })} />);
    await screen.findByText('root');
    // `push` is not stubbed here, so the form really opens on top of the root page.
    act(() => void Nav.push('DisputeWordRoute', { model: DisputeWordModel.forEntry(entry()) }));
    // A phone keeps the keyboard up when a button is tapped: no field is ever left.
    await user.type(await screen.findByLabelText('您的姓名'), '张三', { skipBlur: true });
    await user.type(screen.getByLabelText('详细说明'), '这是我的作品', { skipBlur: true });
    await user.press(screen.getByRole('button', { name: '提 交' }));
    // The press does not wait for the submit it starts, hence the polling until one request is
    // recorded.
    await waitFor(async () => expect(await kit.requests(SUBMIT)).toHaveLength(1));
    expect((await kit.requests(SUBMIT))[0].body).toMatchObject({ xname: '张三', content: '这是我的作品', word: 'apple' });
    expect(toastStore.text).toBeNull();
  });

  test('a refused submit shows the message and leaves the form and its model as they were', async () => {
    kit.use(kit.post(SUBMIT, () => kit.refused('词条不存在')));
    const state = form();
    fill(state, [], '说明');
    await state._submitRequest();
    // A refusal returns before the id is stored and before the flag is set, so the same form can
    // be submitted again.
    expect(toastStore.text).toBe('词条不存在');
    expect(state.model.id).toBe('');
    expect(state.submitted).toBe(false);
  });
});

test('an emptied field keeps the value it had', async () => {
  const row = new InputTextCellModel('您的姓名');
  const { user } = renderWithHosts(<InputTextCell model={row} />);
  const field = screen.getByLabelText('您的姓名');
  await user.type(field, '李四');
  await user.clear(field);
  expect(row.value).toBe('李四');
  // Typing appends to what the field shows. The value ends as '王五' and not '李四王五', so clearing
  // left the field itself empty although the row kept its value.
  await user.type(field, '王五');
  expect(row.value).toBe('王五');
});

describe('the submitted page', () => {
  function submitted(fields: Partial<DisputeWordModel> = {}, pictures: string[] = []) {
    const m = new DisputeWordModel(pictures, entry());
    // `fields` is spread last, so a test can override any default; name, phone and email stay ''
    // unless given.
    m.update({ id: 'd-9', word: 'apple', detail: '说明', ...fields });
    return m;
  }

  test('shows what was sent; no pictures, no evidence block', () => {
    renderWithHosts(<DisputeCompleteRoute model={submitted({ name: '张三' })} />);
    expect(screen.getByText('您已提交全部内容')).toBeOnTheScreen();
    expect(screen.getByText('张三')).toBeOnTheScreen();
    expect(screen.getByText('手机号码')).toBeOnTheScreen();
    expect(screen.queryByText('原创证据')).toBeNull();
  });

  test('pictures open the viewer at their own index with the whole list', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const { user } = renderWithHosts(<DisputeCompleteRoute model={submitted({}, ['http://x/a.jpg', 'http://x/b.jpg'])} />);
    expect(screen.getByText('原创证据')).toBeOnTheScreen();
    // The label counts from 1 and the viewer's index from 0, so picture 2 opens at index 1.
    await user.press(screen.getByRole('button', { name: '查看原创证据2' }));
    expect(push).toHaveBeenCalledWith('PicSwiperRoute', { index: 1, pics: ['http://x/a.jpg', 'http://x/b.jpg'] });
  });

  test('"删除" asks first: cancelling sends nothing, confirming sends the id and closes the page', async () => {
    const { user } = renderWithHosts(<DisputeCompleteRoute model={submitted()} />);
    await user.press(screen.getByRole('button', { name: '删除' }));
    await user.press(await screen.findByRole('button', { name: '取消' }));
    expect(await kit.requests(REMOVE)).toEqual([]);

    await user.press(screen.getByRole('button', { name: '删除' }));
    await user.press(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('您已提交全部内容');
    // With `pop` stubbed the page stays visible and offers no change to wait for, so a short pause
    // lets the removal finish.
    await new Promise((r) => setTimeout(r, 50));
    expect((await kit.requests(REMOVE)).map((r) => r.body)).toEqual([{ id: 'd-9' }]);
    // One call over both rounds also shows that cancelling did not close the page.
    expect(Nav.pop).toHaveBeenCalledTimes(1);
  });

  test('a failed withdrawal shows the error and stays', async () => {
    kit.use(kit.post(REMOVE, () => kit.refused('争议不存在')));
    const state = new _DisputeCompleteRouteState({ model: submitted() });
    // Not awaited yet: the promise settles only once a dialog button is pressed, so awaiting it
    // here would hang the test.
    const done = state._deleteDispute();
    // The dialog needs only the hosts around the content, so an empty fragment is enough.
    const { user } = renderWithHosts(<></>);
    await user.press(await screen.findByRole('button', { name: '确定' }));
    await done;
    expect(toastStore.text).toBe('争议不存在');
    expect(Nav.pop).not.toHaveBeenCalled();
  });

  test('"修改已提交内容" puts the form in its place for the same model', async () => {
    const model = submitted();
    const { user } = renderWithHosts(<DisputeCompleteRoute model={model} />);
    await user.press(screen.getByRole('button', { name: '修改已提交内容' }));
    expect(Nav.replace).toHaveBeenCalledWith('DisputeWordRoute', { model });
  });
});
