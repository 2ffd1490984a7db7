/**
 * The rate-prompt component: conditions kept in the preferences store under one
 * prefix, counted at every start, and moved by what the user answers in the dialog.
 */
import type { PreferencesStore } from '../../platform/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;

export type RateEvent = 'rate' | 'later' | 'noThanks';

export interface RateCondition {
  read(store: PreferencesStore, prefix: string, now: number): Promise<void>;
  write(store: PreferencesStore, prefix: string): Promise<void>;
  /**
   * Judged from the fields alone, without touching the store, so shouldOpenDialog can answer
   * synchronously after a frame.
   */
  isMet(now: number): boolean;
  /** Answers whether the event changed what is stored. */
  onEvent(event: RateEvent, now: number): boolean;
  /** Once per start, after the stored state was read. */
  onLaunch?(): void;
}

export class MinimumDaysCondition implements RateCondition {
  /**
   * Until read has run, 0 counts as a date long past and isMet answers true, so the prompt must
   * not be asked before initialise has finished.
   */
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async read(store: PreferencesStore, prefix: string, now: number): Promise<void> {
    // With nothing stored, the wait starts now: 3 minimum days give now + 259,200,000 ms.
    // RatePrompt.initialise writes that date back, so later starts read the same one instead of
    // pushing it forward.
    this.minimumDate = (await store.getInt(`${prefix}minimumDate`)) ?? now + this.minimumDays * DAY_MS;
  }

  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  isMet(now: number): boolean {
    return this.minimumDate < now;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'later') return false;
    // Counted from the answer, not from the old date, so a late answer still gives the full pause.
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
}

export class LaunchesCondition implements RateCondition {
  launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async read(store: PreferencesStore, prefix: string): Promise<void> {
    this.launches = (await store.getInt(`${prefix}launches`)) ?? 0;
  }

  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(`${prefix}launches`, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'later') return false;
    // The count may go below zero: 7 launches less 10 leave -3, and a minimum of 5 is then met
    // after 8 more starts.
    this.launches -= this.remindLaunches;
    return true;
  }

  onLaunch(): void {
    this.launches += 1;
  }
}

export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  async read(store: PreferencesStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    // Both 'rate' and 'noThanks' end the prompt for good, as no event sets the flag back to false.
    if (event === 'later') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}

export interface RatePromptOptions {
  readonly preferencesPrefix: string;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly conditions: readonly RateCondition[];
  readonly openStore: () => Promise<PreferencesStore>;
  readonly now: () => number;
}

export class RatePrompt {
  constructor(readonly options: RatePromptOptions) {}

  /** Reads every condition, counts this start, and stores all of them. */
  async initialise(): Promise<void> {
    const store = await this.options.openStore();
    const now = this.options.now();
    for (const condition of this.options.conditions) await condition.read(store, this.options.preferencesPrefix, now);
    // Counting must follow the reads, since a read replaces the count with the stored one.
    for (const condition of this.options.conditions) condition.onLaunch?.();
    await this.#writeAll(store);
  }

  shouldOpenDialog(): boolean {
    const now = this.options.now();
    // With an empty list of conditions this is true, so the prompt would be due at once.
    return this.options.conditions.every((condition) => condition.isMet(now));
  }

  /** Applied at once, stored in the background: a frame drawn meanwhile already sees it. */
  async recordEvent(event: RateEvent): Promise<void> {
    const now = this.options.now();
    let changed = false;
    // onEvent stands left of || on purpose: the other way round, the first condition that changed
    // would keep the later ones from seeing the event.
    for (const condition of this.options.conditions) changed = condition.onEvent(event, now) || changed;
    if (changed) await this.#writeAll(await this.options.openStore());
  }

  async #writeAll(store: PreferencesStore): Promise<void> {
    // The writes run side by side and are not one transaction: if one fails, this rejects while
    // others may already be stored.
    await Promise.all(this.options.conditions.map((condition) => condition.write(store, this.options.preferencesPrefix)));
  }
}
