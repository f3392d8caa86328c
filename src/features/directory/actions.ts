/*
 * Lists the directory's actions as one union told apart by `type`, so that checking `type` narrows
 * the payload. Member ids may be numbers or texts, and the reducer turns them into text keys.
 */
import type { DirectoryFieldValue, MemberSummary } from './types';

export type DirectoryAction =
  | { type: 'GET_DIRECTORY_TOKEN' }
  | { type: 'LOAD_MORE_DIRECTORY' }
  | { type: 'GET_DIRECTORY_INFO'; userId: number | string }
  | { type: 'GET_CONTACT_INFO' }
  | { type: 'INCREMENT_DIRECTORY_LOAD_TIMES' }
  | { type: 'RESET_DIRECTORY_LOAD_TIMES' }
  | { type: 'SET_SEARCHED_DIRECTORY'; directories: MemberSummary[] }
  | { type: 'RESET_SEARCHED_DIRECTORY' }
  | {
      type: 'SET_DIRECTORY_INFO';
      userId: number | string;
      directoryInfo: Record<string, DirectoryFieldValue>;
    }
  | { type: 'SET_CONTACT_INFO'; content: string };
