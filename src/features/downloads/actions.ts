/*
 * Defines the actions for downloading, deleting and recording files, and maps each cell action to
 * its category. Cell actions carry the category in their type, whereas the actions that add a job
 * or save or delete a record name it in subFolder. The two maps link these forms.
 */
import type { DownloadCategory, DownloadItem, DownloadRecord } from './types';

export type DownloadCellAction =
  | { type: 'DOWNLOAD_NEWSLETTERS'; item: DownloadItem }
  | { type: 'DOWNLOAD_RESOURCES'; item: DownloadItem }
  | { type: 'DOWNLOAD_DOCUMENTS'; item: DownloadItem }
  | { type: 'DOWNLOAD_POLICIES'; item: DownloadItem }
  | { type: 'DOWNLOAD_GALLERY'; item: DownloadItem }
  | { type: 'DOWNLOAD_VIDEOS'; item: DownloadItem }
  | { type: 'DOWNLOAD_AUDIOS'; item: DownloadItem };

/**
 * Deleting takes the stored record, not the library item that a download starts from.
 */
export type DeleteCellAction =
  | { type: 'DELETE_NEWSLETTERS'; downloaded: DownloadRecord }
  | { type: 'DELETE_RESOURCES'; downloaded: DownloadRecord }
  | { type: 'DELETE_DOCUMENTS'; downloaded: DownloadRecord }
  | { type: 'DELETE_POLICIES'; downloaded: DownloadRecord }
  | { type: 'DELETE_GALLERY'; downloaded: DownloadRecord }
  | { type: 'DELETE_VIDEOS'; downloaded: DownloadRecord }
  | { type: 'DELETE_AUDIOS'; downloaded: DownloadRecord };

/**
 * Neither the progress actions nor REMOVE_FINISHED_JOB names a category.
 */
export type DownloadsAction =
  | DownloadCellAction
  | DeleteCellAction
  | { type: 'ADD_DOWNLOAD_JOB'; subFolder: DownloadCategory; job: DownloadItem }
  | { type: 'REMOVE_FINISHED_JOB'; job: DownloadItem }
  | { type: 'SAVE_DOWNLOAD_JOB_RECORD'; subFolder: DownloadCategory; job: DownloadRecord }
  | { type: 'DELETE_DOWNLOAD_JOB_RECORD'; subFolder: DownloadCategory; job: DownloadRecord }
  | { type: 'CURRENT_DOWNLOAD_PROGRESS'; progress: number }
  | { type: 'RESET_DOWNLOAD_PROGRESS' };

/** The category each cell action stands for (the cells lower-case their tag). */
export const DOWNLOAD_ACTIONS = {
  DOWNLOAD_NEWSLETTERS: 'newsletters',
  DOWNLOAD_RESOURCES: 'resources',
  DOWNLOAD_DOCUMENTS: 'documents',
  DOWNLOAD_POLICIES: 'policies',
  DOWNLOAD_GALLERY: 'gallery',
  DOWNLOAD_VIDEOS: 'videos',
  DOWNLOAD_AUDIOS: 'audios',
} as const satisfies Record<DownloadCellAction['type'], DownloadCategory>;

/**
 * The satisfies clause makes the compiler reject a missing or unknown action type, so a new delete
 * action needs an entry here too; as const keeps each value a literal.
 */
export const DELETE_ACTIONS = {
  DELETE_NEWSLETTERS: 'newsletters',
  DELETE_RESOURCES: 'resources',
  DELETE_DOCUMENTS: 'documents',
  DELETE_POLICIES: 'policies',
  DELETE_GALLERY: 'gallery',
  DELETE_VIDEOS: 'videos',
  DELETE_AUDIOS: 'audios',
} as const satisfies Record<DeleteCellAction['type'], DownloadCategory>;
