/*
 * Checks which deep link values turn into a navigation and which are ignored, with `undefined`
 * standing for no navigation.
 */
import { navigate } from '@/core/navigation/actions';
import { deepLinkNavigation } from './deepLinks';

describe('the navigation a deep link asks for', () => {
  // `Login` appears twice because being signed in decides it.
  it.each([
    ['Notices', true, navigate('Notices')],
    ['Notices', false, navigate('Notices')],
    ['NoticeDetail', true, undefined],
    ['Nowhere', true, undefined],
    [42, true, undefined],
    ['PreLogin', true, undefined],
    ['Login', true, undefined],
    ['Login', false, navigate('Login')],
  ])('%s, signed in %s', (deepLink, signedIn, expected) => {
    expect(deepLinkNavigation(deepLink, signedIn)).toEqual(expected);
  });
});
