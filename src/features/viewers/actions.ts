// Actions of this feature; filled in as its workflows land.
export type ViewersAction = never;
