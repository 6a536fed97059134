// The yardstick of the first-screen benchmark: the least a React + MUI page can do to
// draw one card, built by the same Vite as the app.
import { Card, CardContent, CssBaseline, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

const theme = createTheme();

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Card data-bare-card>
      <CardContent>
        <Typography variant="h6">A podcast</Typography>
      </CardContent>
    </Card>
  </ThemeProvider>,
);
