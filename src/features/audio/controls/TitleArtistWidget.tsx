/*
 * Shows two centred lines of text for the nearest player, taking the item from the live state
 * while the player is active and from its own selection otherwise.
 */
import { capText, TEXT_CAPS } from '#/kit/text/capText';
import { Box, Typography } from '@mui/material';
import { useContentTextProps } from '#/kit/text/ContentLanguage';
import { usePlayerFields } from './ActivePlayerContext';

/** The shown episode's title, and its artist or else the current item's subtitle. */
export function TitleArtistWidget() {
  const [current, inactive, subtitle, active] = usePlayerFields((s) => [
    s.currentMediaItem,
    s.currentInactiveMediaItem,
    s.currentMediaItem?.displaySubtitle,
    s.isPlayerActive,
  ]);
  // There may be no item at all: the title then falls back to an empty string and the second line
  // to the subtitle. An artist that is an empty string still counts as present, as the test is
  // against undefined.
  const shown = active ? current : inactive;
  const marks = useContentTextProps();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
      <Typography
        {...marks}
        variant="h5"
        component="h2"
        align="center"
        sx={{ overflowWrap: 'anywhere' }}
      >
        {capText(shown?.title ?? '', TEXT_CAPS.title)}
      </Typography>
      <Box sx={{ height: 5 }} />
      {shown?.artist !== undefined ? (
        <Typography {...marks} variant="subtitle1" component="p" align="center">
          {capText(shown.artist, TEXT_CAPS.title)}
        </Typography>
      ) : (
        <Typography {...marks} variant="body1" component="p" align="center">
          {subtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
