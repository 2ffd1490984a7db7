/**
 * The screen orientations the app allows. The browser cannot lock orientation
 * outside full screen, so the web form keeps the request for whoever asks.
 */
export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

let allowed: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export function setPreferredOrientations(orientations: readonly ScreenOrientation[]): void {
  allowed = [...orientations];
}

export function preferredOrientations(): readonly ScreenOrientation[] {
  return allowed;
}
