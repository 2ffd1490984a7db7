/**
 * The section card and the two cards that do something when tapped: a dashboard
 * button opens its activity, a link card opens its link outside the app.
 */
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { argbToCss } from '../../platform/colour';
import type { DashboardButton, LinkCard, SectionStyle } from '../../config/model/elements';
import { insetsToCss, type EdgeInsets } from '../../config/model/geometry';
import { GalleryActivity, type Activity } from '../../config/model/activities';
import { lazyChunk } from '../../platform/lazy';
import { navigateToDestination, navigationService } from '../../core/navigation/navigationService';
import { openExternalLink } from '../../core/navigation/externalLinks';
import { useBuildContext } from '../../platform/buildContext';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { afterPicturesArrive, whenIdle } from '../../platform/scheduling';
import { textStyleToCss } from '../../core/muiTheme';
import { pageBackgroundDecoration } from '../shared/pageBackgroundDecoration';
import type { DrawnBox } from '../shared/pictureCopies';
import { useTileSize, type TileSize } from './StaggeredGridView';

export const CAPTION_MIN_HEIGHT = 67.0;
export const CAPTION_TITLE_GAP = 2.5;

const TRANSPARENT = 0x00000000;

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** The card's picture box in its grid tile: the tile less the card's margin. */
function pictureBox(tile: TileSize, margin: EdgeInsets): DrawnBox {
  const width = tile.width - margin.left - margin.right;
  // A tile as high as its content draws the picture as wide as the card.
  const height = tile.height === undefined ? Math.min(width, 1) : tile.height - margin.top - margin.bottom;
  return { width, height };
}

/**
 * The card's picture, cover fit, centred, drawn once; the column inside sits at the
 * bottom. In a grid tile the picture is the copy made for the tile's size.
 */
function imageBoxStyle(card: SectionStyle, tile: TileSize | undefined): CSSProperties {
  const drawn = tile && { box: pictureBox(tile, card.margin), pixelRatio: window.devicePixelRatio || 1 };
  return {
    ...fill,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    ...pageBackgroundDecoration(TRANSPARENT, card.image, drawn),
  };
}

function Caption({ card }: { card: SectionStyle }) {
  return (
    <span
      className="section-card-caption"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: CAPTION_MIN_HEIGHT,
        padding: '8px 15px 15px 15px',
        backgroundColor: argbToCss(card.captionColour),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        className="section-card-title"
        style={{ lineHeight: 'normal', textAlign: 'center', overflowWrap: 'anywhere', ...textStyleToCss(card.titleStyle) }}
      >
        {card.title}
      </span>
      <span aria-hidden="true" style={{ display: 'block', height: CAPTION_TITLE_GAP, flexShrink: 0 }} />
    </span>
  );
}

/**
 * A card with its colour, shape and margin, clipped to its rounded corners; the
 * picture fills it and the caption strip sits at the bottom. With a tap callback
 * the whole card is one button with a ripple.
 */
export function SectionCard({ card, onTap }: { card: SectionStyle; onTap?: () => void }) {
  const tile = useTileSize();
  const radius = card.shape.cornerRadius;
  const border = card.shape.border;
  const content: ReactNode = (
    // Spans only: this sits inside a button.
    <span className="section-card-image" style={imageBoxStyle(card, tile)}>
      <Caption card={card} />
    </span>
  );
  return (
    <div style={{ ...fill, boxSizing: 'border-box', padding: insetsToCss(card.margin) }}>
      <Card
        className="section-card"
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          // Keeps the ripple inside the rounded corners.
          isolation: 'isolate',
          backgroundColor: argbToCss(card.cardColour),
          backgroundImage: 'none',
        }}
      >
        {onTap ? (
          <CardActionArea
            onClick={onTap}
            sx={{
              ...fill,
              borderRadius: `${radius}px`,
              '& .MuiTouchRipple-child': { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
            }}
          >
            {content}
          </CardActionArea>
        ) : (
          content
        )}
        {border && border.width > 0 ? (
          // Drawn over the picture, inside the card's edge, like the toolkit's shape border.
          <span
            aria-hidden="true"
            className="section-card-border"
            style={{
              position: 'absolute',
              inset: 0,
              boxSizing: 'border-box',
              border: `${border.width}px solid ${argbToCss(border.colour)}`,
              borderRadius: radius,
              pointerEvents: 'none',
              zIndex: 1,
            }}
          />
        ) : null}
      </Card>
    </div>
  );
}

// What starts a gallery's first pictures at the tap: fetched once the dashboard is
// idle (it is out of the first chunk), then called in the tap itself.
const firstScreenChunk = lazyChunk(() => import('../shared/galleryFirstScreen'));
let firstScreenAsked = false;

/** One idle fetch of that chunk for all the buttons of a page, not one request per button. */
function prefetchFirstScreenWhenIdle(): void {
  if (firstScreenAsked) return;
  firstScreenAsked = true;
  whenIdle(firstScreenChunk.prefetch);
}

let picturesWorkerAsked = false;

/**
 * Under a gallery's tile, the pictures' worker is started once this page's own
 * pictures are in and it is idle: started by the tap, it would hold that tap's
 * pictures back.
 */
function warmUpGalleryPictures(target: Activity): void {
  if (picturesWorkerAsked || !(target instanceof GalleryActivity)) return;
  picturesWorkerAsked = true;
  void afterPicturesArrive().then(() =>
    whenIdle(() => void firstScreenChunk.load().then((module) => module.warmUpPictureDownloads(), () => {})),
  );
}

/** Opens the button's target through the navigation service. */
export function DashboardButtonView({ button }: { button: DashboardButton }) {
  const context = useBuildContext();
  const open = useCallback(() => {
    // A gallery's first pictures download while its page is on the way.
    const firstScreen = firstScreenChunk.current;
    if (firstScreen) firstScreen.startFirstScreenPictures(button.target);
    else void firstScreenChunk.load().then((module) => module.startFirstScreenPictures(button.target)).catch(() => {});
    navigateToDestination(navigationService(), context, button.target).catch((error: unknown) =>
      writeDebugLog(`Could not open ${button.target.route}: ${describeError(error)}`),
    );
  }, [context, button.target]);
  useEffect(prefetchFirstScreenWhenIdle, []);
  useEffect(() => warmUpGalleryPictures(button.target), [button.target]);
  return <SectionCard card={button} onTap={open} />;
}

/** Opens the card's link outside the app; a link that cannot open is logged and the card stays. */
export function LinkCardView({ card }: { card: LinkCard }) {
  const open = useCallback(() => {
    openExternalLink(card.link).catch((error: unknown) => writeDebugLog(describeError(error)));
  }, [card.link]);
  return <SectionCard card={card} onTap={open} />;
}
