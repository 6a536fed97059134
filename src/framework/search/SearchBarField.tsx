import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, withOpacity } from '#/config/theme/argb';
import { useCurrentRoute, useNavigator } from '#/kit/navigation/NavigatorContext';
import { useCubitState } from '#/kit/react/useCubitState';
import { CloseSearchBarEvent, isSearchBarOpen, type SearchBarBloc } from './SearchBarBloc';

/** How long the field takes to slide open or shut. */
export const SEARCH_BAR_SLIDE_MS = 400;
/** Ease in both directions. */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Grows its child from the start edge while `visible`, shrinks it back when not. The
 * shut field is hidden from the keyboard and screen readers once it has slid away.
 */
function SearchBarSizeTransition(props: {
  visible: boolean;
  bloc: SearchBarBloc;
  children: ReactNode;
}) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  // The field's code may arrive with the tap that opens it: then it is drawn shut once
  // and opened at once, so that it slides open all the same.
  const [drawnShut, setDrawnShut] = useState(!props.visible);
  useLayoutEffect(() => {
    if (drawnShut) return;
    void box.current?.getBoundingClientRect();
    setDrawnShut(true);
  }, [drawnShut]);
  const visible = props.visible && drawnShut;
  // The focus asked for while the field was still shut, now that it can take it.
  const focusNode = props.bloc.state.focusNode;
  useLayoutEffect(() => {
    if (visible) focusNode.sync();
  }, [visible, focusNode]);
  return (
    <div
      ref={box}
      data-testid="search-bar"
      data-open={visible}
      inert={!visible || undefined}
      style={{
        transform: `scaleX(${visible ? 1 : 0})`,
        transformOrigin: theme.direction === 'rtl' ? 'right' : 'left',
        // Hidden only after sliding shut; shown at once when opening.
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
        transition: `transform ${SEARCH_BAR_SLIDE_MS}ms ${EASE_IN_OUT}, visibility 0s linear ${
          visible ? 0 : SEARCH_BAR_SLIDE_MS
        }ms`,
      }}
    >
      {props.children}
    </div>
  );
}

function SearchTextField(props: { bloc: SearchBarBloc; onChanged: (text: string) => void }) {
  const { bloc, onChanged } = props;
  const theme = useTheme();
  const state = useCubitState(bloc);
  const open = isSearchBarOpen(state);
  const [text, setText] = useState('');
  const scheme = theme.app.colorScheme;
  const primary = argbToCss(scheme.primary);
  const flip = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;

  // Closing always clears the field and reports the empty text.
  const wasOpen = useRef(open);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(() => {
    if (wasOpen.current && !open) {
      setText('');
      onChangedRef.current('');
    }
    wasOpen.current = open;
  }, [open]);

  // A focus request made while the field was still shut is carried out once it is open.
  useLayoutEffect(() => state.focusNode.sync());

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const close = () => bloc.add(new CloseSearchBarEvent());

  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 4px' }}>
      <InputBase
        inputRef={(element: HTMLInputElement | null) => state.focusNode.attach(element)}
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
          // Enter puts the keyboard away and keeps the results.
          if (event.key === 'Enter') state.focusNode.unfocus();
        }}
        placeholder="Search"
        type="search"
        fullWidth
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            sx={{ color: primary }}
            onClick={() => {
              change('');
              close();
            }}
          >
            <ArrowBack sx={flip} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Search"
            sx={{ color: primary }}
            onClick={() => {
              onChanged(text);
              close();
            }}
          >
            <SearchIcon />
          </IconButton>
        }
        sx={{
          height: 48,
          borderRadius: '4px',
          bgcolor: argbToCss(scheme.background),
          color: argbToCss(scheme.onBackground),
          // Written in its vendor form: the RTL style pipeline cannot prefix the standard one.
          '& input::-webkit-input-placeholder': {
            color: argbToCss(withOpacity(scheme.onBackground, 0.7)),
            opacity: 1,
          },
          // The browser's own clear button would bypass the field's reporting.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
    </div>
  );
}

/**
 * The app bar's search field. While it is open, back closes it instead of leaving the
 * page.
 */
export function SearchBarField(props: {
  bloc: SearchBarBloc;
  onChanged: (text: string) => void;
  height: string;
}) {
  const { bloc } = props;
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const open = useCubitState(bloc, isSearchBarOpen);
  useEffect(() => {
    if (!open) return undefined;
    return navigator.addPopGuard(route, () => {
      bloc.add(new CloseSearchBarEvent());
      return false;
    });
  }, [open, navigator, route, bloc]);
  // Keyboard users go back to the control that opened the field once it closes.
  // (Read while drawing the open field, before the field itself takes the focus.)
  const opener = useRef<Element | null>(null);
  if (open && opener.current === null) opener.current = document.activeElement;
  useLayoutEffect(() => {
    if (open) return;
    const back = opener.current;
    opener.current = null;
    const active = document.activeElement;
    if (back instanceof HTMLElement && (active === null || active === document.body)) back.focus();
  }, [open]);
  return (
    <SearchBarSizeTransition visible={open} bloc={bloc}>
      <div
        role="search"
        style={{
          height: props.height,
          width: '100%',
          background: '#fff',
          borderBottom: `0.3px solid ${argbToCss(theme.app.colorScheme.onBackground)}`,
          boxSizing: 'border-box',
        }}
      >
        <SearchTextField bloc={bloc} onChanged={props.onChanged} />
      </div>
    </SearchBarSizeTransition>
  );
}
