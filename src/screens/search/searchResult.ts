import type { Activity } from '../../config/model/activities';

/** One search result: the activity it opens, and a picture shown at the start of its row. */
export class SearchResultItem {
  constructor(
    readonly activity: Activity,
    /** Absent for activity-tag results; product results carry the product picture. */
    readonly pictureAddress?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchResultItem &&
      other.pictureAddress === this.pictureAddress &&
      (other.activity === this.activity || other.activity.equals(this.activity))
    );
  }
}

/** Where results come from. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResultItem[]>;
}
