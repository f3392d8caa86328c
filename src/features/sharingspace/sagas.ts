// Root workflows of this feature; their watchers land with the feature.
export function* sharingSpaceSaga(): Generator {}
export function* postingSaga(): Generator {}
export function* linkBarSaga(): Generator {}
