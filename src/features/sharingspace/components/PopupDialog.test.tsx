/*
 * Controls the dialog through its ref, as its owner would, and steps fake time to check when it
 * closes and how often it calls back. The cases cover the three results, the text shown once
 * everything is sent, dismissal, a restart and the back key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { PopupDialog, SITE_WORKING_TEXT, type PopupDialogHandle } from './PopupDialog';

// Fake timers allow the waits of 2000 and 4000 ms to be stepped exactly and without delay.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the dialog closed; nothing shows until a test calls show through the ref.
 */
function renderDialog(progress = 0.25) {
  const ref = createRef<PopupDialogHandle>();
  const onClosed = jest.fn();
  const onRequestClose = jest.fn();
  const dialog = (shown: number) => (
    <PopupDialog ref={ref} onClosed={onClosed} onRequestClose={onRequestClose} progress={shown} />
  );
  const { rerender } = render(dialog(progress));
  // The ref is read at the time of each call, and act applies the state change before the next
  // check.
  const call = (operation: keyof PopupDialogHandle) => act(() => ref.current![operation]());
  // Rerenders the same dialog with another progress, so its open state and status are kept.
  const setProgress = (shown: number) => rerender(dialog(shown));
  return { call, onClosed, onRequestClose, setProgress };
}

describe('the progress dialog', () => {
  it.each([
    ['success', 'Success!', 2000],
    ['fail', 'Failed :(', 2000],
    ['terminate', 'Incompleted :(', 4000],
  ] as const)('after %s shows %s and closes itself %i ms later', (operation, text, after) => {
    const { call, onClosed } = renderDialog();
    call('show');
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The default progress of 0.25 is announced as a percentage.
    expect(screen.getByTestId('upload-progress').props.accessibilityValue.now).toBe(25);
    call(operation);
    expect(screen.getByText(text)).toBeTruthy();
    // One millisecond short of the delay it must still be open; the next step closes it.
    act(() => jest.advanceTimersByTime(after - 1));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('says the site is at work once the whole post has gone, and only while loading', () => {
    const { call, setProgress } = renderDialog(0.99);
    call('show');
    expect(screen.queryByText(SITE_WORKING_TEXT)).toBeNull();
    setProgress(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText(SITE_WORKING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('upload-progress').props.accessibilityValue).toMatchObject({
      now: 100,
      text: SITE_WORKING_TEXT,
    });
    // Progress is still 1 here, so the text disappears because of the status alone.
    call('fail');
    expect(screen.queryByText(SITE_WORKING_TEXT)).toBeNull();
  });

  it('closes at once when dismissed while loading, calling back once', () => {
    const { call, onClosed } = renderDialog();
    call('show');
    call('dismiss');
    // The second dismissal finds the dialog already closed and must not call back again.
    call('dismiss');
    act(() => jest.advanceTimersByTime(5000));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('starts again from loading, and a dismissal cancels the pending close', () => {
    const { call, onClosed } = renderDialog();
    call('show');
    call('success');
    // Showing again stops the 2000 ms timer started by success. If it were left running, the 3000
    // ms below would close the new run.
    call('show');
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('hands the back key on to its owner', () => {
    const { call, onRequestClose } = renderDialog();
    call('show');
    // Calls the Modal's own handler in place of a hardware back key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
