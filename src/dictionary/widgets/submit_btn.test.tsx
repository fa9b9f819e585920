/*
 * Checks the submit button's timing and outcomes on a faked clock. mount() gives the button a
 * request whose promise stays open until the test settles it, so a test can stop at each stage:
 * tap, 1300 ms of animation, reply, then the way back or the completion. The clock and the reply
 * are both moved inside act, so the redraws are done before the next expectation.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { SubmitBtn } from './submit_btn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Settling with an Error rejects and with a boolean resolves. The settle variable is assigned at
 * once, because a Promise runs its executor synchronously.
 */
function deferred() {
  let settle!: (v: boolean | Error) => void;
  const promise = new Promise<boolean>((resolve, reject) => (settle = (v) => (v instanceof Error ? reject(v) : resolve(v))));
  return { promise, settle: (v: boolean | Error) => act(async () => settle(v)) };
}

function mount(flag = true) {
  // One promise serves all calls of submitAction, so a second send gets the reply already settled.
  const reply = deferred();
  const submitAction = jest.fn(() => reply.promise);
  const completeAction = jest.fn();
  // userEvent waits between its steps; without this those waits would hang on the faked clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = render(<SubmitBtn submitAction={submitAction} flag={flag} completeAction={completeAction} />);
  const rerender = (f: boolean) => view.rerender(<SubmitBtn submitAction={submitAction} flag={f} completeAction={completeAction} />);
  return { reply, submitAction, completeAction, user, rerender };
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const button = (name = '提交') => screen.getByRole('button', { name });

describe('SubmitBtn', () => {
  test('is disabled while the owner’s flag is false', async () => {
    const { user, submitAction, rerender } = mount(false);
    expect(button()).toBeDisabled();
    await user.press(button());
    // Well past the 1300 ms after which an accepted tap would have sent.
    await wait(2000);
    expect(submitAction).not.toHaveBeenCalled();
    rerender(true);
    expect(button()).toBeEnabled();
  });

  test('a tap starts the request 1.3 s later, once, with the spinner showing', async () => {
    const { user, submitAction } = mount();
    await user.press(button());
    // The 300 ms turn comes first, and the spinner appears at its end.
    await wait(300);
    expect(screen.getByLabelText('提交中')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    await user.press(button());
    // The waits add up to 300 + 990 = 1290 ms, just short of 1300; the next 20 pass it.
    await wait(990);
    expect(submitAction).not.toHaveBeenCalled();
    await wait(20);
    expect(submitAction).toHaveBeenCalledTimes(1);
  });

  test('success shows the check mark, then runs the completion after the turn back and 1 s', async () => {
    const { user, reply, completeAction } = mount();
    await user.press(button());
    await wait(1300);
    await reply.settle(true);
    expect(screen.queryByLabelText('提交中')).toBeNull();
    // The button's accessible name changes on success, so the default name would no longer find
    // it.
    expect(button('提交成功')).toBeDisabled();
    // Turning back takes 300 ms and the pause 1000, so 1200 is too early and 1400 is enough.
    await wait(1200);
    expect(completeAction).not.toHaveBeenCalled();
    await wait(200);
    expect(completeAction).toHaveBeenCalledTimes(1);
  });

  // A false answer and a thrown error must end the same way.
  test.each([
    ['refused', false],
    ['failed', new Error('boom')],
  ] as const)('a %s send brings the button back to its start, ready for another try', async (_name, outcome) => {
    const { user, reply, submitAction, completeAction } = mount();
    await user.press(button());
    await wait(1300);
    await reply.settle(outcome);
    // Longer than the 1300 ms a completion would need, so its absence means something.
    await wait(2000);
    expect(screen.queryByLabelText('提交中')).toBeNull();
    expect(button()).toBeEnabled();
    expect(completeAction).not.toHaveBeenCalled();
    await user.press(button());
    await wait(1300);
    expect(submitAction).toHaveBeenCalledTimes(2);
  });

  test('a button that goes away mid-send never completes', async () => {
    const { user, reply, completeAction } = mount();
    await user.press(button());
    await wait(1300);
    // Unmounting comes before the reply, so the answer reaches a button already disposed.
    screen.unmount();
    await reply.settle(true);
    await wait(3000);
    expect(completeAction).not.toHaveBeenCalled();
  });
});
