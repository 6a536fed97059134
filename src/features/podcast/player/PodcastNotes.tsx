import { Divider, Typography } from '@mui/material';
import type { Podcast } from 'podcast-feed';
import { useMemo, type MouseEvent } from 'react';
import { usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { developerLog } from '#/kit/diagnostics';
import { languageProps } from '#/kit/text/textLanguage';
import type { UrlOpener } from '#/platform/urlOpener/types';
import { ChapterList } from './ChapterList';
import { notesHtml } from './notesHtml';
import { episodeAt, shownEpisodeIndex } from './shownEpisode';

export type NotesLinkActions = {
  readonly seekTo: (positionMs: number) => unknown;
  readonly urlOpener: UrlOpener;
  readonly log?: (line: string) => void;
};

/**
 * What a tap on a notes link does: a time stamp's seconds seek within the episode; an
 * address that another app can open goes there; anything else only leaves a line in
 * the developer log.
 */
export async function followNotesLink(target: string, actions: NotesLinkActions): Promise<void> {
  if (/^\d+$/.test(target)) {
    await actions.seekTo(Number(target) * 1000);
    return;
  }
  const url = URL.canParse(target) ? new URL(target) : undefined;
  if (url && (await actions.urlOpener.canLaunch(url))) {
    await actions.urlOpener.launchExternal(url);
    return;
  }
  (actions.log ?? developerLog)(`It's not possible to use a ${target} in podcast episode notes.`);
}

/**
 * The shown episode's notes (or else its description), with its time stamps as seek links.
 * Nothing of them is put on the page until `shown`: the pictures in them load from the
 * feed's hosts only once the listener opens the notes.
 */
export function PodcastNotes(props: { podcast: Podcast; links: NotesLinkActions; shown: boolean }) {
  const [index] = usePlayerFields((s) => [shownEpisodeIndex(s)]);
  const episode = episodeAt(props.podcast, index);
  const text = episode?.notes ?? episode?.description ?? ' ';
  const { shown } = props;
  const html = useMemo(() => (shown ? notesHtml(text) : ''), [text, shown]);

  // Every link is handled here; none navigates the app's own page.
  const onClick = (event: MouseEvent) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const target = anchor.getAttribute('href');
    if (target !== null) void followNotesLink(target, props.links);
  };

  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <Typography variant="h5" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        Episode Notes
      </Typography>
      <Divider sx={{ mx: 2 }} />
      <ChapterList urlOpener={props.links.urlOpener} />
      <Typography
        component="div"
        variant="body1"
        data-testid="episode-notes"
        {...languageProps(props.podcast.language)}
        onClick={onClick}
        onAuxClick={onClick}
        sx={{
          px: 2,
          py: 1,
          overflowWrap: 'anywhere',
          '& img': { maxWidth: '100%' },
          // Whatever the markup does, it is drawn inside this box: fixed positions are
          // taken from it and anything beyond it is clipped.
          contain: 'layout paint',
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
