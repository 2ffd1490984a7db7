/**
 * The floating action buttons of the viewer and the crop screen: round ones
 * (56 across) and wide ones with a label, in the theme's secondary colours.
 */
import type { Ref } from 'react';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../platform/colour';
import { AppIcon, type IconGlyph } from '../../platform/icons';
import { themeDataOf } from '../../core/muiTheme';

function useActionColours() {
  const scheme = themeDataOf(useTheme()).colourScheme;
  return { background: argbToCss(scheme.secondary), foreground: scheme.onSecondary };
}

interface ActionButtonProps {
  readonly icon: IconGlyph;
  /** Names the button for the hero flight between screens and for tests. */
  readonly heroTag: string;
  readonly onPress: () => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

export function CircularActionButton({ icon, heroTag, onPress, label, buttonRef }: ActionButtonProps & { label: string }) {
  const colours = useActionColours();
  return (
    <Fab
      ref={buttonRef}
      aria-label={label}
      data-hero-tag={heroTag}
      onClick={onPress}
      sx={{
        pointerEvents: 'auto',
        backgroundColor: colours.background,
        '&:hover': { backgroundColor: colours.background },
        boxShadow: 6,
      }}
    >
      <AppIcon glyph={icon} size={24} colour={colours.foreground} />
    </Fab>
  );
}

/** A wide button; `iconAfterLabel` lays it out right to left so the icon stands to the right. */
export function WideActionButton({
  icon,
  heroTag,
  onPress,
  label,
  iconAfterLabel = false,
  buttonRef,
}: ActionButtonProps & { label: string; iconAfterLabel?: boolean }) {
  const colours = useActionColours();
  const theme = useTheme();
  return (
    <Fab
      ref={buttonRef}
      variant="extended"
      data-hero-tag={heroTag}
      onClick={onPress}
      sx={{
        pointerEvents: 'auto',
        height: 48,
        px: '20px',
        gap: '12px',
        flexDirection: iconAfterLabel ? 'row-reverse' : 'row',
        // Right to left is a physical order: the icon stays right of the label in a right-to-left locale too.
        ...(iconAfterLabel ? { direction: 'ltr' } : {}),
        backgroundColor: colours.background,
        '&:hover': { backgroundColor: colours.background },
        boxShadow: 6,
        textTransform: 'none',
        ...theme.app?.text.labelLarge,
        color: argbToCss(colours.foreground),
        letterSpacing: '1.2px',
      }}
    >
      <AppIcon glyph={icon} size={24} colour={colours.foreground} />
      <span>{label}</span>
    </Fab>
  );
}
