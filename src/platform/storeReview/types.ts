/**
 * The store's own rating dialog, shown over the app. The store decides whether it
 * appears at all (it limits how often), and never says whether the user rated: the
 * promise resolves when the request is done, and fails only when the store could not be
 * asked.
 */
export type StoreReview = {
  requestReview(): Promise<void>;
};
