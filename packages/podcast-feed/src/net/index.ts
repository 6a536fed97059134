// Node-only helpers for fetching feeds from addresses given by others.
export { isBlockedAddress } from './blockedAddress.js';
export {
  BlockedAddressError,
  fetchFeed,
  FeedFetchError,
  type FeedAnswer,
  type FetchFeedOptions,
  type Resolve,
} from './fetchFeed.js';
