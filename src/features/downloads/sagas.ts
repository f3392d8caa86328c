// Root workflows of this feature; their watchers land with the feature.
export function* downloadSaga(): Generator {}
export function* watchDownloadJobs(): Generator {}
