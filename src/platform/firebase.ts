/**
 * The default Firebase app. This build ships no Firebase web SDK, so in the browser
 * the start completes at once; on the phone the native plugin starts it.
 */
import { replaceable } from './replaceable';

export interface FirebasePlatform {
  initializeApp(): Promise<void>;
}

export const webFirebase: FirebasePlatform = {
  initializeApp: () => Promise.resolve(),
};

const firebase = replaceable<FirebasePlatform>(webFirebase);

export const firebasePlatform = firebase.get;
export const setFirebasePlatform = firebase.set;
