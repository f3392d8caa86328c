import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { renderWithStore } from '@/testing/render';

import { PopupDialog, type PopupDialogHandle } from './PopupDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDialog() {
  const ref = createRef<PopupDialogHandle>();
  const onClosed = jest.fn();
  const onRequestClose = jest.fn();
  renderWithStore(
    <PopupDialog ref={ref} onClosed={onClosed} onRequestClose={onRequestClose} progress={0.25} />,
  );
  const call = (operation: keyof PopupDialogHandle) => act(() => ref.current![operation]());
  return { call, onClosed, onRequestClose };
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
    expect(screen.getByTestId('upload-progress').props.accessibilityValue.now).toBe(25);
    call(operation);
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(after - 1));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('closes at once when dismissed while loading, calling back once', () => {
    const { call, onClosed } = renderDialog();
    call('show');
    call('dismiss');
    call('dismiss');
    act(() => jest.advanceTimersByTime(5000));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('starts again from loading, and a dismissal cancels the pending close', () => {
    const { call, onClosed } = renderDialog();
    call('show');
    call('success');
    call('show');
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('hands the back key on to its owner', () => {
    const { call, onRequestClose } = renderDialog();
    call('show');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
