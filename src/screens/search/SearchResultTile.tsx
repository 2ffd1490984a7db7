/**
 * One row of the search results: the result's picture (product results only),
 * its activity's title and subtitle; a tap opens the activity.
 */
import { useState } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { AppIcon, materialIcon } from '../../platform/icons';
import { useAppTheme } from '../../core/muiTheme';
import type { SearchResultItem } from './searchResult';
import { SearchProgressIndicator } from './SearchProgressIndicator';

export const TITLE_LIMIT = 70;

/** A title longer than the limit shows its first 69 characters and "...". */
export function searchResultTitle(title: string): string {
  // By code point, so a cut never splits an emoji or other surrogate pair.
  const characters = Array.from(title);
  if (characters.length <= TITLE_LIMIT) return title;
  return `${characters.slice(0, TITLE_LIMIT - 1).join('')}...`;
}

const FAILED_PICTURE = materialIcon(0xe237);

function ResultPicture({ address }: { address: string }) {
  const theme = useAppTheme();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') {
    return (
      <span data-picture="failed" style={{ display: 'inline-flex', width: 50, height: 50 }}>
        <AppIcon glyph={FAILED_PICTURE} size={50} colour={theme.iconStyle.colour} />
      </span>
    );
  }
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: 48, minHeight: 50, alignItems: 'center' }}>
      {status === 'loading' && (
        <span
          data-picture="loading"
          style={{ position: 'absolute', left: -1, top: 0, width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SearchProgressIndicator />
        </span>
      )}
      <img
        src={address}
        alt=""
        width={48}
        style={{ opacity: status === 'loaded' ? 1 : 0 }}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </span>
  );
}

/** Opens what a result stands for; the page that shows the results knows how. */
export type OpenSearchResult = (item: SearchResultItem, context: BuildContext) => void | Promise<void>;

export function SearchResultTile({ item, onOpen }: { item: SearchResultItem; onOpen: OpenSearchResult }) {
  const context = useBuildContext();
  const { ref } = context;
  const subtitle = item.activity.subtitle;
  return (
    <ListItemButton ref={ref} onClick={() => void onOpen(item, context)} sx={{ gap: 2 }}>
      {item.pictureAddress !== undefined && <ResultPicture address={item.pictureAddress} />}
      <ListItemText primary={searchResultTitle(item.activity.title)} secondary={subtitle} />
    </ListItemButton>
  );
}
