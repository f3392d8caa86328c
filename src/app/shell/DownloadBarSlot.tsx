export interface DownloadBarSlotProps {
  job: unknown;
  progress: number;
}

/** Where the download bar goes, below the navigator; the bar lands with the downloads screens. */
export function DownloadBarSlot(_props: DownloadBarSlotProps) {
  return null;
}
