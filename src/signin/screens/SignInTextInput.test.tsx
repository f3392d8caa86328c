/*
 * Drives one sign-in field at a time by dispatching fail actions straight to the store, with no
 * attempt running. The tests check the message and underline, the number of shakes, and the text
 * the field reports. Shakes are counted through a spy on `Animated.timing`, which still runs the
 * real animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { AppAction } from '@/core/actions';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { UNRESPONSIVE_FAIL_TYPES, type SignInField } from '../messages';
import { SignInTextInput } from './SignInTextInput';

const FAIL: Record<string, AppAction> = {
  usernameEmpty: { type: 'SIGN_IN_MISSING_USERNAME' },
  passwordEmpty: { type: 'SIGN_IN_MISSING_PASSWORD' },
  bothEmpty: { type: 'SIGN_IN_MISSING_BOTH' },
  invalidInfo: { type: 'SIGN_IN_INVALID_INFO' },
  offline: { type: 'SIGN_IN_NETWORK_FAULT' },
  reset: { type: 'SIGN_IN_RESET_FAILTYPE' },
};

const PLACEHOLDER: Record<SignInField, string> = { USERNAME: 'Username', PASSWORD: 'Password' };

function renderField(field: SignInField, store = buildTestStore()) {
  // Installed before the render, because a field that already reacts shakes as it mounts.
  const shakes = jest.spyOn(Animated, 'timing');
  renderWithStore(
    <SignInTextInput
      actionTag={field}
      placeholder={PLACEHOLDER[field]}
      unresponsiveFailTypes={UNRESPONSIVE_FAIL_TYPES[field]}
      shouldSecure={field === 'PASSWORD'}
    />,
    store,
  );
  // Looked up anew at each call, so the props are those of the latest render. The label stays the
  // plain placeholder even while a message is shown in its place.
  const input = () => screen.getByLabelText(PLACEHOLDER[field]);
  // Each action gets its own `act`, so the field renders and runs its effects before the next one.
  // Batched together, a failure, a reset and the same failure would look like no change.
  const dispatch = (name: keyof typeof FAIL) => act(() => store.dispatch(FAIL[name]));
  return { store, shakes, input, dispatch };
}

// Takes the spy away, so the next test counts from zero.
afterEach(() => jest.restoreAllMocks());

describe('SignInTextInput', () => {
  // A missing entry concerns its own field alone; invalid info and a network fault show in both.
  it.each<[SignInField, keyof typeof FAIL, string | undefined]>([
    ['USERNAME', 'usernameEmpty', 'Username cannot be empty.'],
    ['PASSWORD', 'usernameEmpty', undefined],
    ['USERNAME', 'passwordEmpty', undefined],
    ['PASSWORD', 'passwordEmpty', 'Password cannot be empty.'],
    ['USERNAME', 'bothEmpty', 'Username cannot be empty.'],
    ['PASSWORD', 'bothEmpty', 'Password cannot be empty.'],
    ['USERNAME', 'invalidInfo', 'Invalid login info.'],
    ['PASSWORD', 'invalidInfo', 'Invalid login info.'],
    ['USERNAME', 'offline', 'Please check your network.'],
    ['PASSWORD', 'offline', 'Please check your network.'],
  ])('%s field for %s shows %p (none: its placeholder)', (field, fail, message) => {
    const { input, dispatch } = renderField(field);
    dispatch(fail);
    expect(input().props.placeholder).toBe(message ?? PLACEHOLDER[field]);
    expect(screen.queryByTestId(`${field}-underline`) !== null).toBe(message !== undefined);
  });

  // For the repeated failure: invalidInfo shakes once, reset makes the field stop reacting and
  // adds nothing, and the second invalidInfo makes two. Without the reset the fail type would not
  // change and the count would stay at one.
  it.each<[string, SignInField, number, (keyof typeof FAIL)[]]>([
    ['a fail type it reacts to', 'USERNAME', 1, ['usernameEmpty']],
    ['a fail type it ignores', 'PASSWORD', 0, ['usernameEmpty']],
    [
      'the same failure twice, reset in between',
      'PASSWORD',
      2,
      ['invalidInfo', 'reset', 'invalidInfo'],
    ],
    ['one failure turning into another', 'USERNAME', 2, ['invalidInfo', 'offline']],
    ['the fail type being cleared', 'USERNAME', 1, ['offline', 'reset']],
    ['an ignored fail type after one it reacts to', 'PASSWORD', 1, ['offline', 'usernameEmpty']],
  ])('on %s the %s field shakes %d time(s)', (_name, field, expected, fails) => {
    const { shakes, dispatch } = renderField(field);
    fails.forEach(dispatch);
    // A shake is recognised by its end value of 3.
    expect(shakes.mock.calls.filter(([, config]) => config.toValue === 3)).toHaveLength(expected);
    shakes.mock.calls.forEach(([, config]) => expect(config.duration).toBe(400));
  });

  it('shakes when first shown while it reacts', () => {
    const store = buildTestStore();
    // Dispatched before the field exists, so the one shake can come only from mounting.
    store.dispatch(FAIL.bothEmpty);
    const { shakes } = renderField('USERNAME', store);
    expect(shakes).toHaveBeenCalledTimes(1);
  });

  it('reports its text on every change and again when the member is done', () => {
    const { store, input } = renderField('PASSWORD');
    // The characters & and = have a meaning in form encoding; the store must hold them as typed.
    fireEvent.changeText(input(), 'a&b=c');
    expect(store.state().password).toBe('a&b=c');
    expect(input().props.value).toBe('a&b=c');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent(input(), 'submitEditing');
    fireEvent(input(), 'blur');
    const reports = store.actions.filter((a) => a.type === 'SIGN_IN_GET_PASSWORD');
    // One report each from the change, the submit and the blur, all with the same text.
    expect(reports).toEqual([
      { type: 'SIGN_IN_GET_PASSWORD', value: 'a&b=c' },
      { type: 'SIGN_IN_GET_PASSWORD', value: 'a&b=c' },
      { type: 'SIGN_IN_GET_PASSWORD', value: 'a&b=c' },
    ]);
  });

  it('keeps the typed text when a failure is shown', () => {
    const { input, dispatch } = renderField('USERNAME');
    fireEvent.changeText(input(), 'demo');
    dispatch('invalidInfo');
    // The text lives in the field's own state; a failure replaces just the placeholder.
    expect(input().props.value).toBe('demo');
  });
});
