/*
 * Draws the about page: a scrolling column of version, names, developer button, description and
 * terms link inside the app's page frame. Names and description come from the app model and the
 * page's model, colours from the `AppTheme` carried on the MUI theme. The two actions leave by
 * different ways: the developer button hands its address to the URL opener, while the terms link
 * pushes an in-app web view onto the navigator.
 */
import { Button, Link, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { argbToCss, withOpacity } from '#/config/theme/argb';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { pageRoute } from '#/kit/navigation/Route';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { useAppModel } from '#/framework/appScope';
import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import type { AboutModel } from '#/framework/models/AboutModel';
import { UrlOpenerToken } from '#/framework/platformTokens';
import { openExternalUrl } from '#/framework/widgets/openExternalUrl';
import { ScrollViewWithThumb } from '#/framework/widgets/ScrollViewWithThumb';
import { ErrorPageSourceToken } from '#/features/webView/ErrorPageSource';
import { InternalWebView } from '#/features/webView/InternalWebView';
import { configTextProps } from '#/kit/text/textLanguage';

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
export const TERMS_LINK_LABEL = 'Terms & Conditions';

/**
 * `flexShrink: 0` keeps the gap at its full height when the column is short of room.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
/**
 * With a basis of 0px these gaps share just the spare height, by weight. The column uses 1 above
 * the button and 3 + 1 below the description, so 100px to spare splits into 20 and 80; with none
 * to spare they collapse to nothing.
 */
const flexibleGap = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

/** The page body: version, names, developer button, description, terms link. */
function TopArea(props: { model: AboutModel }) {
  const { model } = props;
  // Supplies the app's name and both version numbers; the developer's name, the description and
  // the addresses come from `model`.
  const appModel = useAppModel();
  // Has to be a theme from `toMuiTheme`: one without `app` would make the read of `colorScheme`
  // below throw.
  const theme = useTheme();
  const navigator = useNavigator();
  // Fetched during render because hooks cannot be called from the click handler that uses it.
  const opener = useScopeValue(UrlOpenerToken);
  // Colours the developer button's text and border, and tints its background: `withOpacity` at
  // 0.25 gives alpha 64, printed as 0.251, and at 0.35 on hover alpha 89, printed as 0.349.
  const secondary = theme.app.colorScheme.secondary;
  // Texts from the models go through `configTextProps`, while the fixed labels do not. The
  // description uses `pre-line`, so its line breaks are kept but runs of spaces collapse.
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {gap(32)}
      <Typography variant="overline" component="p" sx={{ lineHeight: 1.5 }}>
        VERSION {appModel.builderVersion} / {appModel.appVersion}
      </Typography>
      {gap(24)}
      <Typography
        variant="h4"
        component="h2"
        {...configTextProps(appModel.appName)}
        sx={{ px: 2, pb: 2, color: argbToCss(theme.app.colorScheme.onBackground) }}
      >
        {appModel.appName}
      </Typography>
      {gap(4)}
      <Typography
        {...configTextProps(model.developerName)}
        variant="h5"
        component="p"
        sx={{ px: 2, pb: 2 }}
      >
        {model.developerName}
      </Typography>
      {flexibleGap(1)}
      {gap(8)}
      <Button
        variant="outlined"
        // Left unhandled on purpose: a failure goes to the app's uncaught-error reporting.
        onClick={() => void openExternalUrl(opener, model.developerPageUrl)}
        sx={{
          borderRadius: 999,
          px: '40px',
          py: '20px',
          color: argbToCss(secondary),
          borderColor: argbToCss(secondary),
          backgroundColor: argbToCss(withOpacity(secondary, 0.25)),
          '&:hover': {
            borderColor: argbToCss(secondary),
            backgroundColor: argbToCss(withOpacity(secondary, 0.35)),
          },
        }}
      >
        {DEVELOPER_BUTTON_LABEL}
      </Button>
      {gap(16)}
      <Typography
        {...configTextProps(model.description)}
        variant="body2"
        sx={{ px: 2, whiteSpace: 'pre-line' }}
      >
        {model.description}
      </Typography>
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      <Link
        component="button"
        variant="subtitle1"
        underline="always"
        color="inherit"
        onClick={() =>
          void navigator.push(
            pageRoute(() => <InternalWebView url={model.privacyPolicyUrl} model={model} />),
          )
        }
        sx={{ px: '8px', py: '15px' }}
      >
        {TERMS_LINK_LABEL}
      </Link>
      {gap(10)}
      {gap(10)}
    </div>
  );
}

/** The about page, with a back button and no drawer. */
export function AboutActivityWidget(props: { model: AboutModel }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The terms page shows the app's error page when it cannot be loaded; fetch that
  // while the network is there.
  const errorPage = useScopeValue(ErrorPageSourceToken);
  // `void` makes the arrow function return undefined: React takes an effect's return value for a
  // cleanup function, so a promise must not be returned. The effect runs after the first render
  // and again if the source changes.
  useEffect(() => void errorPage.preload(), [errorPage]);
  // The result of `copyWith` goes to the frame, which gets the back-button navigation from it; the
  // page body is given the model as it came in.
  return (
    <BaseActivityWidget
      model={props.model.copyWith({ navigationType: 'backButton' })}
      content={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            background: 'transparent',
          }}
        >
          <ScrollViewWithThumb scrollRef={scrollRef}>
            <TopArea model={props.model} />
          </ScrollViewWithThumb>
        </div>
      }
    />
  );
}
