import { buffers, channel, type Channel, type Task } from 'redux-saga';
import { actionChannel, all, call, cancel, fork, put, take } from 'redux-saga/effects';

import { every, platformContext, selectState } from '@/core/saga';
import { getToken } from '@/core/selectors';

import {
  DELETE_ACTIONS,
  DOWNLOAD_ACTIONS,
  type DeleteCellAction,
  type DownloadCellAction,
  type DownloadsAction,
} from './actions';
import { deleteFile, download, type DownloadSource } from './localFiles';
import type { DownloadCategory, DownloadItem, DownloadRecord } from './types';

type AddJob = Extract<DownloadsAction, { type: 'ADD_DOWNLOAD_JOB' }>;

/** The field a category downloads from. */
export function sourceOf(item: DownloadItem, category: DownloadCategory): DownloadSource {
  switch (category) {
    case 'videos':
    case 'audios':
      return item.playableURL;
    case 'gallery':
      return item.images;
    default:
      return item.link;
  }
}

/** Drops an item already waiting or running (same key and title, whatever the category). */
function enqueue(category: DownloadCategory) {
  return function* handleDownload(action: DownloadCellAction) {
    const item = action.item;
    const queued = yield* selectState((s) => s.queuedJobs);
    if (queued.some((q) => q.key === item.key && q.title === item.title)) return;
    // No wait between the read and the append: two taps cannot both pass.
    yield put({ type: 'ADD_DOWNLOAD_JOB', subFolder: category, job: item });
  };
}

function remove(category: DownloadCategory) {
  return function* handleDelete(action: DeleteCellAction) {
    const { files } = yield* platformContext();
    deleteFile(files, action.downloaded.path);
    // The record goes at once, whatever becomes of the removal.
    yield put({ type: 'DELETE_DOWNLOAD_JOB_RECORD', subFolder: category, job: action.downloaded });
  };
}

export function* downloadSaga() {
  yield all([
    ...Object.entries(DOWNLOAD_ACTIONS).map(([type, category]) =>
      every(type as DownloadCellAction['type'], enqueue(category)),
    ),
    ...Object.entries(DELETE_ACTIONS).map(([type, category]) =>
      every(type as DeleteCellAction['type'], remove(category)),
    ),
  ]);
}

function* forwardProgress(progress: Channel<number>) {
  while (true) {
    const fraction: number = yield take(progress);
    yield put({ type: 'CURRENT_DOWNLOAD_PROGRESS', progress: fraction });
  }
}

/** Downloads one job and records it; every failure ends as a job without a record. */
export function* processJob({ subFolder, job }: AddJob) {
  const { files } = yield* platformContext();
  const token = yield* selectState(getToken);
  // Only the newest fraction matters; older ones waiting to be sent are dropped.
  const progress = channel<number>(buffers.sliding(1));
  const forwarder: Task = yield fork(forwardProgress, progress);
  let path: string | string[] | undefined;
  try {
    path = yield call(download, files, sourceOf(job, subFolder), subFolder, {
      key: job.key,
      token,
      onProgress: (fraction) => progress.put(fraction),
    });
  } catch {
    path = undefined;
  } finally {
    yield cancel(forwarder);
    progress.close();
  }
  yield put({ type: 'REMOVE_FINISHED_JOB', job });
  if (path !== undefined) {
    const record: DownloadRecord = { ...job, path };
    yield put({ type: 'SAVE_DOWNLOAD_JOB_RECORD', subFolder, job: record });
  }
  yield put({ type: 'RESET_DOWNLOAD_PROGRESS' });
}

/** The queue runner: one job at a time, in the order they were added. */
export function* watchDownloadJobs() {
  // Opened at start, before any cell can send a job; buffers without limit.
  const jobs: Channel<AddJob> = yield actionChannel('ADD_DOWNLOAD_JOB', buffers.expanding(16));
  while (true) {
    const action: AddJob = yield take(jobs);
    try {
      yield call(processJob, action);
    } catch {
      // A job that fails in an unforeseen way must not stop the queue.
    }
  }
}
