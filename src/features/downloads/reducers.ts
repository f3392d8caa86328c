import type { AppAction } from '@/core/actions';
import { setOrdered } from '@/features/libraries/order';

import type { DownloadItem, DownloadRecords } from './types';

const EMPTY_QUEUE: readonly DownloadItem[] = [];
const NO_RECORDS: DownloadRecords = {};

const sameJob = (a: DownloadItem, b: DownloadItem) => a.key === b.key && a.title === b.title;

/** The jobs' items, oldest first; the first is the one running. */
function queuedJobs(state: readonly DownloadItem[] = EMPTY_QUEUE, action: AppAction) {
  switch (action.type) {
    case 'ADD_DOWNLOAD_JOB':
      return [...state, action.job];
    case 'REMOVE_FINISHED_JOB': {
      const index = state.findIndex((queued) => sameJob(queued, action.job));
      return index === -1 ? state : [...state.slice(0, index), ...state.slice(index + 1)];
    }
    default:
      return state;
  }
}

function currentDownloadProgress(state: number = 0, action: AppAction): number {
  switch (action.type) {
    case 'CURRENT_DOWNLOAD_PROGRESS':
      return Number.isFinite(action.progress) ? action.progress : state;
    case 'RESET_DOWNLOAD_PROGRESS':
      return 0;
    default:
      return state;
  }
}

/**
 * Saved, and read back by later versions: category to key text to record. Whole-number
 * keys come first in ascending order, then the others as first saved (see `setOrdered`).
 */
function downloadRecords(state: DownloadRecords = NO_RECORDS, action: AppAction): DownloadRecords {
  switch (action.type) {
    case 'SAVE_DOWNLOAD_JOB_RECORD': {
      const records = state[action.subFolder] ?? {};
      return {
        ...state,
        [action.subFolder]: setOrdered(records, String(action.job.key), action.job),
      };
    }
    case 'DELETE_DOWNLOAD_JOB_RECORD': {
      const records = state[action.subFolder];
      const key = String(action.job.key);
      // The category stays, empty, once it has had a record.
      if (records === undefined) return { ...state, [action.subFolder]: {} };
      if (!Object.prototype.hasOwnProperty.call(records, key)) return state;
      const { [key]: _removed, ...rest } = records;
      return { ...state, [action.subFolder]: rest };
    }
    default:
      return state;
  }
}

export const downloadsReducers = {
  currentDownloadProgress,
  downloadRecords,
  queuedJobs,
};
