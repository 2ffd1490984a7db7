/** (route, key): the element stored under `key` in the entry whose activity has `route`. */
export interface ActivityLink {
  readonly route: string;
  readonly key: string;
}

export function activityLink(route: string, key: string): ActivityLink {
  return { route, key };
}
