/**
 * The promotion over an activity page: a banner card near the top or a round badge
 * with a title bubble near the bottom. A tap on the action hides the promotion and
 * opens its link in the promotion web dialog; the close button only hides it.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss, type Argb } from '../../platform/colour';
import { fontTextStyle } from '../../platform/fontLookup';
import { AppIcon, materialIcon } from '../../platform/icons';
import type { NavigatorState } from '../../platform/navigator';
import { useNavigator } from '../../platform/NavigatorView';
import { useProvidedRegistry, useHolderState } from '../../platform/stateScope';
import { gamificationRefresherKind, type GamificationRefresher, type PromotionState } from './gamificationRefresher';
import type { GamificationBannerConfig, GamificationIconConfig } from './promotion';
import { BUBBLE_CORNER_RADIUS, BUBBLE_TRIANGLE_DEPTH, PromotionTitleBubbleShape } from './PromotionTitleBubbleShape';

const CLOSE_GLYPH = materialIcon(0xe16a);

/** Opens a promotion's link; the page that holds the slot hands in its web dialog. */
export type PromotionLinkOpener = (navigator: NavigatorState, url: string) => unknown;

export interface PromotionActions {
  readonly dismiss: () => void;
  readonly open: (url: string) => void;
}

/** Hides the promotion, then opens its link; a second tap on the same view does nothing. */
function usePromotionActions(refresher: GamificationRefresher, openLink: PromotionLinkOpener): PromotionActions {
  const navigator = useNavigator();
  const used = useRef(false);
  return {
    dismiss: () => {
      if (used.current) return;
      used.current = true;
      refresher.dismissPromotion();
    },
    open: (url) => {
      if (used.current) return;
      used.current = true;
      refresher.dismissPromotion();
      void openLink(navigator, url);
    },
  };
}

/** A title cut at the end of its last line with an ellipsis. */
const clampedLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** One line, cut with an ellipsis where it would pass its box. */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The most lines of a banner title; the text below it scrolls within the card. */
export const BANNER_TITLE_LINES = 3;

export function PromotionBanner({ config, actions }: { config: GamificationBannerConfig; actions: PromotionActions }) {
  return (
    <div
      role="region"
      aria-label="Promotion"
      data-promotion="banner"
      style={{
        pointerEvents: 'auto',
        boxSizing: 'border-box',
        width: 'calc(100% - 50px)',
        // However long the texts, the card ends within the page.
        maxHeight: '100%',
        margin: '0 25px',
        padding: '0 0 20px 20px',
        background: argbToCss(config.themeColor),
        borderRadius: 14,
        boxShadow: `0 10px 36px ${argbToCss(0x23000000)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', flex: '0 0 auto' }}>
        <div
          data-promotion-title
          dir="auto"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            marginTop: 20,
            ...clampedLines(BANNER_TITLE_LINES),
            ...fontTextStyle(config.titleFonts, config.titleSize, 700, argbToCss(config.titleColor)),
          }}
        >
          {config.title}
        </div>
        <ButtonBase aria-label="Close promotion" onClick={actions.dismiss} style={{ width: 48, height: 48, borderRadius: 24, flex: '0 0 auto' }}>
          <AppIcon glyph={CLOSE_GLYPH} size={24} colour={0xff000000} />
        </ButtonBase>
      </div>
      <div
        data-promotion-text
        dir="auto"
        style={{
          // A scroll box may shrink below its content: a long text scrolls inside the card.
          flex: '0 1 auto',
          overflowY: 'auto',
          overflowWrap: 'anywhere',
          margin: '15px 20px 15px 0',
          ...fontTextStyle(config.textFonts, config.textSize, 400, argbToCss(config.textColor)),
        }}
      >
        {config.text}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 20, flex: '0 0 auto', minWidth: 0 }}>
        <ButtonBase
          data-promotion-action
          onClick={() => actions.open(config.url)}
          style={{
            background: argbToCss(config.buttonColor),
            borderRadius: 34,
            padding: '8px 24px',
            textAlign: 'center',
            maxWidth: '100%',
            minWidth: 0,
            ...fontTextStyle(config.textFonts, config.textSize, 600, argbToCss(config.buttonTextColor)),
          }}
        >
          <span dir="auto" style={{ ...oneLine, display: 'block' }}>
            {config.buttonText}
          </span>
        </ButtonBase>
      </div>
    </div>
  );
}

/** The picture drawn in one colour (its shape only), or a plain mark when it does not load. */
function TintedPicture({ url, colour }: { url: string; colour: Argb }) {
  const [failed, setFailed] = useState(false);
  const css = argbToCss(colour);
  if (failed) {
    return (
      <svg data-promotion-picture="placeholder" width="55" height="55" viewBox="0 0 24 24" aria-hidden>
        <path fill={css} d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z" />
      </svg>
    );
  }
  // An SVG filter tints without reading the pixels, so a picture from another origin needs no CORS.
  const filterId = `promotion-tint-${colour.toString(16)}`;
  return (
    <svg data-promotion-picture="image" width="55" height="55" viewBox="0 0 55 55" aria-hidden>
      <filter id={filterId}>
        <feFlood floodColor={css} />
        <feComposite in2="SourceGraphic" operator="in" />
      </filter>
      <image href={url} width="55" height="55" preserveAspectRatio="xMidYMid meet" filter={`url(#${filterId})`} onError={() => setFailed(true)} />
    </svg>
  );
}

function TitleBubble({ config }: { config: GamificationIconConfig }) {
  const shape = new PromotionTitleBubbleShape(config.location);
  const facing = config.location === 'left' ? { marginLeft: 20 } : { marginRight: 20 };
  const triangleSide: CSSProperties = config.location === 'left' ? { left: -BUBBLE_TRIANGLE_DEPTH } : { right: -BUBBLE_TRIANGLE_DEPTH };
  return (
    <div
      data-promotion-bubble
      // Shrinks to what the row leaves it, so the badge always stays on the page.
      style={{ ...facing, position: 'relative', flex: '0 1 auto', minWidth: 0, filter: `drop-shadow(0 8px 16px ${argbToCss(0x14000000)})` }}
    >
      <div
        data-promotion-title
        dir="auto"
        style={{
          background: '#fff',
          borderRadius: BUBBLE_CORNER_RADIUS,
          padding: '8px 24px',
          textAlign: 'center',
          ...oneLine,
          ...fontTextStyle(config.titleFonts, config.titleSize, 700, argbToCss(config.titleColor)),
        }}
      >
        {config.title}
      </div>
      <div
        data-bubble-triangle={config.location}
        style={{
          position: 'absolute',
          top: 'calc(50% - 5px)',
          width: BUBBLE_TRIANGLE_DEPTH,
          height: 10,
          background: '#fff',
          clipPath: shape.triangleClipPath(),
          ...triangleSide,
        }}
      />
    </div>
  );
}

export function PromotionIcon({ config, actions }: { config: GamificationIconConfig; actions: PromotionActions }) {
  const badge = (
    <ButtonBase
      key="badge"
      aria-label={config.title}
      data-promotion-badge
      onClick={() => actions.open(config.url)}
      style={{ width: 84, height: 84, borderRadius: 42, background: argbToCss(config.themeColor), flex: '0 0 auto' }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          borderRadius: 39,
          background: argbToCss(config.themeColor),
          border: `3px solid ${argbToCss(config.iconColor)}`,
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture url={config.imageUrl} colour={config.iconColor} />
      </span>
    </ButtonBase>
  );
  const gap = <div key="gap" style={{ width: 13, flex: '0 0 auto' }} />;
  const bubble = <TitleBubble key="bubble" config={config} />;
  const row: ReactNode[] = config.location === 'right' ? [bubble, gap, badge] : [badge, gap, bubble];
  return (
    <div
      role="region"
      aria-label="Promotion"
      data-promotion="icon"
      // The location names a side of the screen, in either text direction: the bubble's
      // pointer faces the badge in right-to-left pages too.
      style={{ pointerEvents: 'auto', direction: 'ltr', display: 'flex', alignItems: 'center', maxWidth: '100%', boxSizing: 'border-box' }}
    >
      {row}
    </div>
  );
}

/** What the slot shows for one refresher state on the page of `route`. */
export function buildPromotionForState(state: PromotionState, route: string, actions: PromotionActions): ReactNode {
  if (state.kind !== 'loaded') return null;
  const { promotion } = state;
  if (!promotion.activityPaths.includes(route)) return null;
  switch (promotion.kind) {
    case 'banner':
      return (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 100, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
          <PromotionBanner config={promotion.config} actions={actions} />
        </div>
      );
    case 'icon':
      return (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 60, display: 'flex', justifyContent: 'center' }}>
          <PromotionIcon config={promotion.config} actions={actions} />
        </div>
      );
  }
}

function PromotionSlotFor({ refresher, route, openLink }: { refresher: GamificationRefresher; route: string; openLink: PromotionLinkOpener }) {
  const state = useHolderState(refresher);
  // A fresh view per published state: the tap guard of a dismissed one must not hold the next.
  return <PromotionStateView key={stateKey(state)} state={state} route={route} refresher={refresher} openLink={openLink} />;
}

const stateKeys = new WeakMap<PromotionState, number>();
let nextStateKey = 1;

function stateKey(state: PromotionState): number {
  let key = stateKeys.get(state);
  if (key === undefined) {
    key = nextStateKey++;
    stateKeys.set(state, key);
  }
  return key;
}

function PromotionStateView({
  state,
  route,
  refresher,
  openLink,
}: {
  state: PromotionState;
  route: string;
  refresher: GamificationRefresher;
  openLink: PromotionLinkOpener;
}) {
  const actions = usePromotionActions(refresher, openLink);
  return <>{buildPromotionForState(state, route, actions)}</>;
}

/** The promotion layer of an activity page; nothing where no refresher is provided. */
export function PromotionSlot({ route, openLink }: { route: string; openLink: PromotionLinkOpener }) {
  const registry = useProvidedRegistry();
  if (!registry.has(gamificationRefresherKind)) return null;
  return <PromotionSlotFor refresher={registry.read(gamificationRefresherKind)} route={route} openLink={openLink} />;
}
