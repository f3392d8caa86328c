/*
 * Renders the cell with a test store and checks what a tap dispatches for each tag and how the
 * picture is rounded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '@/testing/render';

import { ContactCell } from './ContactCell';

/**
 * The name holds an HTML entity, so finding the row by its readable name also shows that the label
 * was cleaned.
 */
const item = Object.freeze({
  key: 42,
  name: 'Sr Maeve O&#8217;Rourke',
  avatar: 'https://site/avatar.png',
});

describe('ContactCell', () => {
  it.each([
    [
      'DIRECTORY',
      [
        { type: 'Navigation/NAVIGATE', routeName: 'DirectoryInfo', params: { item } },
        { type: 'GET_DIRECTORY_INFO', userId: 42 },
      ],
    ],
    [
      'GROUPS',
      [
        { type: 'Navigation/NAVIGATE', routeName: 'GroupInfo', params: { item } },
        { type: 'GET_GROUP_DOCUMENTS', groupId: 42 },
      ],
    ],
    ['MEDIA', []],
  ])('a tap with the tag %s sends %j', (tag, expected) => {
    const { testStore } = renderWithStore(<ContactCell item={item} tag={tag} />);
    // Actions logged before the tap are left out of the comparison.
    const before = testStore.actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Sr Maeve O\u2019Rourke' }));
    // Only as many actions as expected are compared, so later ones from workflows don't matter.
    // For MEDIA that slice is empty whatever happens, hence the length check below.
    expect(testStore.actions.slice(before, before + expected.length)).toEqual(expected);
    if (expected.length === 0) expect(testStore.actions.length).toBe(before);
  });

  it.each([
    [true, 21],
    [false, 2.8],
  ])('with circle %s rounds the picture by %d', (circle, radius) => {
    renderWithStore(<ContactCell item={item} tag="GROUPS" circle={circle} />);
    // The picture has an empty label, so it is found by its cache policy.
    const picture = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props.cachePolicy === 'memory-disk',
    )[0];
    expect(StyleSheet.flatten(picture.props.style as object)).toMatchObject({
      width: 42,
      height: 42,
      borderRadius: radius,
    });
    expect(screen.getByText('Sr Maeve O\u2019Rourke')).toBeTruthy();
  });
});
