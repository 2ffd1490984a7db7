/**
 * The HTTP client the promotion repository sends through, in fetch's own shape so a
 * real client (fetch bound to a host) can take the canned one's place. This app has
 * no promotion endpoint: `MockGamificationClient` answers on the device.
 */

export interface GamificationHttpClient {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

export const bannerSample = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://verdalis.quibrel.example/promotions/banner',
  isEnabled: true,
  activityPaths: [],
} as const;

export const iconSample = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://verdalis.quibrel.example/promotions/badge.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://verdalis.quibrel.example/promotions/icon',
  activityPaths: ['/audioPlayer'],
} as const;

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' } });
}

/** Answers "/gamification_banner" and "/gamification_icon" with the samples; anything else 404. */
export class MockGamificationClient implements GamificationHttpClient {
  constructor(
    private readonly samples: { readonly banner: unknown; readonly icon: unknown } = { banner: bannerSample, icon: iconSample },
  ) {}

  fetch(input: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (!REQUIRED_HEADERS.every((name) => headers.has(name))) {
      return Promise.resolve(new Response('Headers are not found', { status: 400, statusText: 'Bad Request' }));
    }
    const path = new URL(input, 'http://device.invalid').pathname;
    if (path.includes('/gamification_banner')) return Promise.resolve(json(this.samples.banner));
    if (path.includes('/gamification_icon')) return Promise.resolve(json(this.samples.icon));
    return Promise.resolve(new Response('Not found', { status: 404, statusText: 'Not Found' }));
  }
}
