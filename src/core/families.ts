/*
 * Derives the action names of search and input fields from two lists of tags, once as types and
 * once in reducers made per tag. The suffixes are spelled out in both places and have to agree.
 */
import type { AppAction } from './actions';

// Search fields dispatch actions named by a tag: GROUPS_INPUT_FOCUS, GROUPS_GET_SEARCH_INPUT, ...

export const SEARCH_TAGS = [
  'NOTICES',
  'DIRECTORY',
  'DIRECTORYLOCATION',
  'GROUPS',
  'MEDIA',
  'NEWSLETTERS',
  'POLICIES',
  'RESOURCES',
] as const;

/**
 * COMMENT and DOCUMENT have a focus state but no search text.
 */
export const FOCUS_TAGS = [...SEARCH_TAGS, 'COMMENT', 'DOCUMENT'] as const;

export type FocusTag = (typeof FOCUS_TAGS)[number];
export type SearchTag = (typeof SEARCH_TAGS)[number];
export type Focus = 'focus' | 'unfocus';

/**
 * Each template stands for one name per tag, so a new search tag gains all five actions.
 */
export type FamilyAction =
  | { type: `${FocusTag}_INPUT_FOCUS` }
  | { type: `${FocusTag}_INPUT_UNFOCUS` }
  | { type: `${SearchTag}_GET_SEARCH_INPUT`; value: string }
  | { type: `${SearchTag}_RESET_SEARCH_INPUT` }
  | { type: `${SearchTag}_GET_SEARCH_SUBMIT`; value: string };

export function focusReducer(tag: FocusTag) {
  const focus = `${tag}_INPUT_FOCUS`;
  const unfocus = `${tag}_INPUT_UNFOCUS`;
  return (state: Focus = 'unfocus', action: AppAction): Focus => {
    // Whole names are compared, so DIRECTORY does not react to DIRECTORYLOCATION_INPUT_FOCUS.
    if (action.type === focus) return 'focus';
    if (action.type === unfocus) return 'unfocus';
    return state;
  };
}

export function searchTextReducer(tag: SearchTag) {
  const input = `${tag}_GET_SEARCH_INPUT`;
  const reset = `${tag}_RESET_SEARCH_INPUT`;
  return (state: string = '', action: AppAction): string => {
    // The built name is a plain string to TypeScript and narrows nothing, hence the checks on
    // value.
    if (action.type === input && 'value' in action && typeof action.value === 'string')
      return action.value;
    if (action.type === reset) return '';
    return state;
  };
}
