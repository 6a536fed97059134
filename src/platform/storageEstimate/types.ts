/** How much of the browser's storage this site uses, and how much it may use. */
export type StorageUse = {
  /** Bytes used by the site (all its storage, downloads among it), when known. */
  readonly usageBytes: number | null;
  /** Bytes the site may use at most, when known. */
  readonly quotaBytes: number | null;
  /** Whether the browser keeps the site's storage under pressure (persistent storage). */
  readonly persisted: boolean;
};

/**
 * The site's share of the device's storage. Asking never fails: a browser that cannot
 * tell answers nulls, and one that refuses persistence answers false.
 */
export type StorageEstimator = {
  estimate(): Promise<StorageUse>;
  /** Asks that downloads survive when the device runs short of space; answers the outcome. */
  persist(): Promise<boolean>;
};
