import type { GalleryActivity } from '../../config/model/activities';
import type { GalleryImage } from '../../config/model/gallery';

export interface PictureViewerProps {
  readonly startIndex: number;
  readonly pictures: readonly GalleryImage[];
  readonly activity: GalleryActivity;
}

/** The full-screen picture viewer. (Minimal first version.) */
export function PictureViewer({ startIndex, pictures }: PictureViewerProps) {
  return <main>{pictures[startIndex]?.title}</main>;
}
