// Root workflows of this feature; their watchers land with the feature.
export function* mediaSaga(): Generator {}
