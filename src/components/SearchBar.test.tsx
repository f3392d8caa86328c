/*
 * Renders the search field with a store that logs the actions it receives, then fires focus,
 * typing and submit at it. The tests compare both ends of that path: the exact order of the tag's
 * actions, and the text and focus state that the reducers make of them. The last test separates
 * the field's own text from the text in the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { SearchTag } from '@/core/families';
import { renderWithStore } from '@/testing/render';

import { SearchBar } from './SearchBar';

/**
 * The underscore belongs to the prefix: without it, DIRECTORY would also match the actions of
 * DIRECTORYLOCATION.
 */
const searchActions = (types: string[], tag: string) =>
  types.filter((type) => type.startsWith(`${tag}_`));

describe('SearchBar', () => {
  it.each([
    ['DIRECTORY', 'Click here to search by name'],
    ['DIRECTORYLOCATION', 'Click here to search by location'],
    ['GROUPS', 'Click here to search'],
    ['NOTICES', 'Click here to search'],
  ] as const)('the %s field says "%s"', (tag, placeholder) => {
    renderWithStore(<SearchBar tag={tag} />);
    expect(screen.getByPlaceholderText(placeholder).props.autoCorrect).toBe(false);
  });

  it.each([
    ['NEWSLETTERS', 'newslettersInputFocus', 'newslettersToSearch'],
    ['DIRECTORY', 'directoryInputFocus', 'directoriesToSearch'],
  ] as const)(
    'turns focus, typing and submit into the %s actions, in order, and the slices follow',
    (tag: SearchTag, focusSlice, textSlice) => {
      const { testStore } = renderWithStore(<SearchBar tag={tag} />);
      const field = screen.getByPlaceholderText(/^Click here to search/);

      fireEvent(field, 'focus');
      expect(testStore.state()[focusSlice]).toBe('focus');
      fireEvent.changeText(field, 'fo');
      fireEvent.changeText(field, 'food');
      fireEvent(field, 'submitEditing');

      // Two typing events give two input actions, as nothing delays or merges them, and the
      // unfocus comes before the submit.
      expect(searchActions(testStore.types(), tag)).toEqual([
        `${tag}_INPUT_FOCUS`,
        `${tag}_GET_SEARCH_INPUT`,
        `${tag}_GET_SEARCH_INPUT`,
        `${tag}_INPUT_UNFOCUS`,
        `${tag}_GET_SEARCH_SUBMIT`,
      ]);
      // Focus and unfocus carry no value and drop out here. The second "food" comes from the
      // submit, which shows that it sends the text as last typed.
      const values = testStore.actions
        .filter((a) => 'value' in a)
        .map((a) => (a as { value: string }).value);
      expect(values).toEqual(['fo', 'food', 'food']);
      expect(field.props.value).toBe('food');
      expect(testStore.state()[focusSlice]).toBe('unfocus');
      expect(testStore.state()[textSlice]).toBe('food');
    },
  );

  it('submits an empty field with the value ""', () => {
    const { testStore } = renderWithStore(<SearchBar tag="MEDIA" />);
    fireEvent(screen.getByPlaceholderText('Click here to search'), 'submitEditing');
    expect(testStore.actions.filter((a) => a.type.startsWith('MEDIA_'))).toEqual([
      { type: 'MEDIA_INPUT_UNFOCUS' },
      { type: 'MEDIA_GET_SEARCH_SUBMIT', value: '' },
    ]);
  });

  it('starts empty when opened again, whatever the search text slice holds', () => {
    const { testStore, unmount } = renderWithStore(<SearchBar tag="GROUPS" />);
    fireEvent.changeText(screen.getByPlaceholderText('Click here to search'), 'chapter');
    unmount();
    // The second field gets the store of the first. With a new store the field would be empty in
    // any case and the test would prove nothing.
    renderWithStore(<SearchBar tag="GROUPS" />, testStore);
    expect(screen.getByPlaceholderText('Click here to search').props.value).toBe('');
  });
});
