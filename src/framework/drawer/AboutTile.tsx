/*
 * Draws a drawer row that closes the drawer and then opens the about page, its icon in the
 * scheme's primary container colour, or in the primary where the scheme has no container colour.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '#/config/theme/argb';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { pushAboutActivity } from './AboutButton';
import { DrawerRow } from './DrawerTile';

/** The drawer's fixed last entry. */
export function AboutTile() {
  const theme = useTheme();
  const navigator = useNavigator();
  const scheme = theme.app.colorScheme;
  return (
    <DrawerRow
      leading={
        <InfoOutlined sx={{ color: argbToCss(scheme.primaryContainer ?? scheme.primary) }} />
      }
      title="About"
      onTap={() => {
        // Pop comes first: once the about page is pushed, a pop would be aimed at that page and
        // not at the drawer.
        navigator.pop();
        pushAboutActivity(navigator);
      }}
    />
  );
}
