/**
 * The app with a test configuration of its own: the canned promotion client answers
 * with a promotion for "/about" (banner, or icon with ?kind=icon&location=right; with
 * ?longTexts=n its title and text are n characters long), refreshed every ?period= ms,
 * and every analytics event is kept in
 * window.analyticsEvents. Imported before the app's entry, so it is in place first.
 */
import { tapAnalyticsEvents, type AnalyticsEvent } from '../../../src/services/analytics/analytics';
import { bannerSample, iconSample, MockGamificationClient } from '../../../src/services/gamification/gamificationClient';
import { setGamificationDependencies } from '../../../src/services/gamification';
import { openPreferences } from '../../../src/platform/preferences';

const query = new URLSearchParams(window.location.search);
const url = query.get('url') ?? 'https://promo.example/offer';
const longTexts = Number(query.get('longTexts') ?? 0);
const long = (text: string) => (longTexts > 0 ? text.repeat(Math.ceil(longTexts / text.length)).slice(0, longTexts) : text);
const promotion =
  query.get('kind') === 'icon'
    ? { ...iconSample, url, imageUrl: './favicon.svg', location: query.get('location') ?? 'left', title: long('Play now'), activityPaths: ['/about'] }
    : { ...bannerSample, url, title: long('Spring offer'), text: long(bannerSample.text), activityPaths: ['/about'] };

setGamificationDependencies({
  client: () => new MockGamificationClient({ banner: promotion, icon: iconSample }),
  openStore: openPreferences,
  periodMs: Number(query.get('period') ?? 300_000),
});

const events: AnalyticsEvent[] = [];
(window as unknown as { analyticsEvents: AnalyticsEvent[] }).analyticsEvents = events;
tapAnalyticsEvents((event) => events.push(event));
