// The yardstick of the first-screen benchmark: the least a React + MUI page can do to
// draw one card, built by the same Vite as the app. Its title is "A podcast" unless the
// build defines another (the benchmark's diagnostic page shows the app's first card's).
import { Card, CardContent, CssBaseline, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

declare const __BARE_CARD_TITLE__: string;

const theme = createTheme();

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Card data-bare-card>
      <CardContent>
        <Typography variant="h6">{__BARE_CARD_TITLE__}</Typography>
      </CardContent>
    </Card>
  </ThemeProvider>,
);
