/**
 * The default Firebase app. This build ships no Firebase web SDK, so in the browser
 * the start completes at once; on the phone the native plugin starts it.
 */
export interface FirebasePlatform {
  initializeApp(): Promise<void>;
}

export const webFirebase: FirebasePlatform = {
  initializeApp: () => Promise.resolve(),
};

let firebase: FirebasePlatform = webFirebase;

export function firebasePlatform(): FirebasePlatform {
  return firebase;
}

/** Lets tests (and a native build) put their own implementation in place. */
export function setFirebasePlatform(platform: FirebasePlatform): void {
  firebase = platform;
}
