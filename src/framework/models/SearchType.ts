/**
 * How an activity takes part in search. `none` keeps it out altogether (its frame ignores
 * what is typed); `content` makes its title searchable and, for a podcast, the titles of
 * its feed's episodes, and lets its pages open the search field.
 */
export type SearchType = 'none' | 'content';
