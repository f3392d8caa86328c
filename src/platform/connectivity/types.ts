/** What the app needs of a connectivity report: is the internet reachable? */
export interface ConnectivityReport {
  /** true only on a definite yes; false or null (not yet known) otherwise. */
  isInternetReachable: boolean | null | undefined;
}

export interface Connectivity {
  /** Starts reports; returns the function that ends them. */
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
  fetch(): Promise<ConnectivityReport>;
}
