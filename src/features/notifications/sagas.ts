// Root workflows of this feature; their watchers land with the feature.
export function* notificationSaga(): Generator {}
export function* noticeSaga(): Generator {}
