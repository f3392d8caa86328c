// Actions of this feature; filled in as its workflows land.
export type DownloadsAction = never;
