// Node-only helpers for fetching feeds from addresses given by others.
export { isBlockedAddress } from './blockedAddress';
export { fetchPublicFeed, type FetchPublicFeedOptions } from './fetchPublicFeed';
