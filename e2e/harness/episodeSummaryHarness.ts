// The episode rows' summary reading, put into a page on its own, so that a browser test
// holds it against a whole document's reading in the browser's own HTML parser, over
// the feeds the page reads itself.
export { readPodcast } from 'podcast-feed';
export { documentSummary, episodeSummary } from '#/features/podcast/list/episodeSummary';
