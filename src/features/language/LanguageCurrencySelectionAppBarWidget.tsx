import LanguageIcon from '@mui/icons-material/Language';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOwned } from '#/kit/react/useOwned';
import { useScopeStore, useScopeValue } from '#/kit/scope/ValueScope';
import type { AsyncValue, AutoDisposeAsync } from '#/kit/state/AsyncValueCubit';
import { showDialogWithClipPath } from '#/framework/drawer/showDialogWithClipPath';
import { cartProvider } from '../ecommerce/cartProvider';
import { CountryCurrencyAppBarWidget, CurrencySelectionWidget } from '../ecommerce/CurrencyWidgets';
import { useLanguageCurrencyGateOpen } from '../ecommerce/EcommerceApiConfig';
import type { AppLanguage } from './AppLanguage';
import { AppLanguageContainersToken } from './AppLanguageContainers';

export const TRY_LOAD_AGAIN = 'Try load again';

/** Watches an auto-disposed value for as long as the calling view is on screen. */
function useWatched<T>(container: AutoDisposeAsync<T>): {
  readonly value: AsyncValue<T>;
  readonly refresh: () => void;
} {
  const watched = useOwned(
    () => container.watch(),
    (w) => w.release(),
  );
  return { value: useCubitState(watched.value), refresh: () => watched.value.refresh() };
}

/** The language half of the indicator: a spinner while the stored choice loads. */
function LanguageWidget(props: { appBarMode: boolean }) {
  const theme = useTheme();
  const containers = useScopeValue(AppLanguageContainersToken);
  const loaded = useCubitState(containers.loadSelectedLanguageProvider);
  const scheme = theme.app.colorScheme;
  const color = argbToCss(props.appBarMode ? scheme.background : scheme.primary);
  if (loaded.kind === 'loading') {
    return <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />;
  }
  // A failed load shows the icon as well: the indicator never shows an error.
  return <LanguageIcon sx={{ fontSize: 18, color }} />;
}

function AppBarWidget(props: { appBarMode: boolean }) {
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageWidget appBarMode={props.appBarMode} />
      <span>{' / '}</span>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}

function LanguageDropdownButtonWidget() {
  const containers = useScopeValue(AppLanguageContainersToken);
  const scope = useScopeStore();
  const { value, refresh } = useWatched(containers.availableLanguageProvider);
  const selected = useCubitState(containers.selectedAppLanguageProvider);
  const label = useId();
  if (value.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  if (value.kind === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button variant="contained" onClick={refresh}>
          {TRY_LOAD_AGAIN}
        </Button>
      </Box>
    );
  }
  const languages: readonly AppLanguage[] = value.value;
  return (
    <TextField
      select
      fullWidth
      id={label}
      label="Language"
      value={selected?.code ?? ''}
      onChange={(event) => {
        const chosen = languages.find((l) => l.code === event.target.value);
        if (!chosen) return;
        containers.selectedAppLanguageProvider.choose(chosen);
        // Items already in the cart are reloaded, in the new language.
        const cart = scope.has(cartProvider) ? scope.read(cartProvider) : null;
        if (cart?.hasItems) cart.refresh();
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The language part of the selection panel. */
export function LanguageSelectionWidget() {
  return (
    <Box>
      <Typography variant="h6">Language:</Typography>
      <LanguageDropdownButtonWidget />
    </Box>
  );
}

function ContainerWidget() {
  return (
    <Box sx={{ px: '32px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </Box>
  );
}

/**
 * The app bars' language and currency entry, in place of the title when the shop's
 * configuration asks for it. A tap opens the selection panel just below it.
 */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const scope = useScopeStore();
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label="Language and currency"
      aria-haspopup="dialog"
      sx={{ borderRadius: '4px', px: 1 }}
      onClick={(event) =>
        void showDialogWithClipPath({
          navigator,
          scope,
          theme,
          anchor: event.currentTarget,
          redrawnAnchor: <AppBarWidget appBarMode={false} />,
          content: <ContainerWidget />,
        })
      }
    >
      <AppBarWidget appBarMode />
    </ButtonBase>
  );
}

/** The title of an app bar, or the language and currency entry when the shop asks. */
export function EcommerceTitleGate(props: { title: ReactNode }) {
  const open = useLanguageCurrencyGateOpen();
  return <>{open ? <LanguageCurrencySelectionAppBarWidget /> : props.title}</>;
}
