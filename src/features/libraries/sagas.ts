// Root workflows of this feature; their watchers land with the feature.
export function* newsletterSaga(): Generator {}
export function* resourceSaga(): Generator {}
export function* policySaga(): Generator {}
