/** How an activity takes part in search; `none` keeps it out of search altogether. */
export type SearchType = 'none' | 'local' | 'remote';
