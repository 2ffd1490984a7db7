/**
 * Fetches the current promotion. Every failure after the installation id is known
 * (transport, status, body, parse) ends in one developer-log line and no promotion.
 */
import { v1 as uuidV1 } from 'uuid';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import type { PreferencesStore } from '../../platform/preferences';
import type { GamificationHttpClient } from './gamificationClient';
import { isJsonObject, parseGamificationPromotion, type GamificationPromotion } from './promotion';

export const gamificationUuidKey = 'gamification_uuid';

const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** This installation's id: a time-based UUID made on first need, then kept. A stored value that is no UUID is made again. */
export async function getOrCreateGamificationUuid(openStore: () => Promise<PreferencesStore>): Promise<string> {
  const store = await openStore();
  const stored = await store.getString(gamificationUuidKey);
  if (stored !== undefined && UUID_TEXT.test(stored)) return stored;
  const made = uuidV1();
  await store.setString(gamificationUuidKey, made);
  return made;
}

export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: GamificationHttpClient,
    private readonly openStore: () => Promise<PreferencesStore>,
  ) {}

  /** The promotion, or undefined; rejects only when the installation id cannot be had. */
  async getConfig(): Promise<GamificationPromotion | undefined> {
    const uuid = await getOrCreateGamificationUuid(this.openStore);
    try {
      const response = await this.client.fetch('/gamification_banner', {
        method: 'GET',
        headers: { packageName: this.packageName, projectId: this.projectId, uuid },
      });
      if (response.status !== 200) throw new Error(response.statusText);
      const body: unknown = JSON.parse(await response.text());
      if (!isJsonObject(body)) throw new Error('The promotion is not a JSON object');
      return parseGamificationPromotion(body);
    } catch (error) {
      writeDebugLog(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
  }
}

/** The error's own message: the line reads "... error: popup is not a valid Location". */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return describeError(error);
}
