/*
 * Picks the component that draws a dashboard element by testing its class in turn, and draws
 * nothing for a class it does not know. A carousel receives this same choice as a callback, so a
 * card inside a strip finds its view just as a tile of the grid does.
 */
import {
  CarouselGroup,
  DashboardButton,
  GalleryTile,
  LinkCard,
  SectionStyle,
  TitleGroup,
  type DashboardElement,
} from '../../config/model/elements';
import { CarouselGroupView } from './CarouselGroupView';
import { GalleryTileView } from './GalleryTileView';
import { DashboardButtonView, LinkCardView, SectionCard } from './SectionCard';
import { TitleGroupView } from './TitleGroupView';

/**
 * Kept at module level, so carousels get the same function on every render.
 */
function renderElement(element: DashboardElement) {
  return <DashboardElementView element={element} />;
}

/** The view of one dashboard element, by its kind. */
export function DashboardElementView({ element }: { element: DashboardElement }) {
  // Subclasses first: a dashboard button and a link card are section cards too.
  if (element instanceof DashboardButton) return <DashboardButtonView button={element} />;
  if (element instanceof LinkCard) return <LinkCardView card={element} />;
  if (element instanceof SectionStyle) return <SectionCard card={element} onTap={element.onTap} />;
  if (element instanceof GalleryTile) return <GalleryTileView tile={element} />;
  if (element instanceof TitleGroup) return <TitleGroupView group={element} />;
  if (element instanceof CarouselGroup) return <CarouselGroupView carousel={element} renderTile={renderElement} />;
  return null;
}
