/**
 * The query field of the search bar. It follows the page's search-bar holder:
 * opening the bar focuses it, and any close clears it and ends the search.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { argbToCss, withOpacity } from '../../platform/colour';
import { AppIcon, materialIcon } from '../../platform/icons';
import { useAppTheme } from '../../core/muiTheme';
import { useHolderListener, useHolderState, useProvided } from '../../platform/stateScope';
import { CloseSearchBarEvent, searchBarToggleKind } from './searchBarToggle';

export type SearchCallback = (query: string) => void | Promise<void>;

const BACK_GLYPH = materialIcon(0xe093);
const SEARCH_GLYPH = materialIcon(0xe567);

function call(onSearch: SearchCallback, query: string): void {
  // The search callback reports its own failures; a rejected one is left to the app's handler.
  void onSearch(query);
}

export function SearchQueryField({ onSearch }: { onSearch: SearchCallback }) {
  const toggle = useProvided(searchBarToggleKind);
  const state = useHolderState(toggle);
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });
  const onSearchRef = useRef(onSearch);
  useLayoutEffect(() => {
    onSearchRef.current = onSearch;
  });

  const setFieldText = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  // Runs in the close itself, before any search still in flight completes.
  useHolderListener(toggle, (next) => {
    if (next.kind === 'closed') {
      setFieldText('');
      call(onSearchRef.current, '');
    }
  });

  // The open event may come while the field is still hidden (not focusable): ask again once shown.
  useEffect(() => {
    if (state.kind === 'open') state.focusNode.requestFocus();
  }, [state]);

  const colour = theme.colourScheme.onBackground;
  const iconColour = theme.mainColour;

  const close = () => toggle.add(new CloseSearchBarEvent());
  const clearAndClose = () => {
    setFieldText('');
    call(onSearch, '');
    close();
  };
  const submit = () => {
    call(onSearch, textRef.current);
    close();
  };

  return (
    <TextField
      fullWidth
      size="small"
      label="Search"
      value={text}
      inputRef={state.focusNode.attach}
      onChange={(event) => {
        setFieldText(event.target.value);
        call(onSearch, event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          submit();
        }
      }}
      slotProps={{
        htmlInput: { enterKeyHint: 'search', autoComplete: 'off'},
        inputLabel: { sx: { color: argbToCss(withOpacity(colour, 0.7)), '&.Mui-focused': { color: argbToCss(withOpacity(colour, 0.7)) } } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <IconButton aria-label="Close search" edge="start" onClick={clearAndClose}>
                <AppIcon glyph={BACK_GLYPH} size={24} colour={iconColour} />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Search now" edge="end" onClick={submit}>
                <AppIcon glyph={SEARCH_GLYPH} size={24} colour={iconColour} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '4px',
          color: argbToCss(colour),
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
            { border: 'none' },
        },
      }}
    />
  );
}
