/**
 * The contact buttons under a dashboard's bar: each opens a mail, web or phone link
 * outside the app.
 */
import { useCallback } from 'react';
import IconButton from '@mui/material/IconButton';
import type { SocialButton, SocialButtonKind, SocialButtonRow } from '../../config/model/socialButtons';
import { openExternalLink } from '../../core/navigation/externalLinks';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { AppIcon } from '../../platform/icons';

const LABELS: Readonly<Record<SocialButtonKind, string>> = { email: 'Email', webLink: 'Website', phone: 'Phone' };

export function SocialButtonView({ button }: { button: SocialButton }) {
  const open = useCallback(() => {
    openExternalLink(button.link).catch((error: unknown) => writeDebugLog(describeError(error)));
  }, [button.link]);
  return (
    <IconButton
      aria-label={LABELS[button.kind]}
      onClick={open}
      sx={{ padding: `${button.padding}px`, minWidth: button.minBox.width, minHeight: button.minBox.height }}
    >
      <AppIcon glyph={button.icon} size={button.size} colour={button.colour} />
    </IconButton>
  );
}

/** The row's buttons, centred, wrapping onto further lines on a narrow screen. */
export function SocialButtonRowView({ row }: { row: SocialButtonRow }) {
  return (
    <div className="social-button-row" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' }}>
      {row.buttons.map((button, i) => (
        <SocialButtonView key={i} button={button} />
      ))}
    </div>
  );
}
