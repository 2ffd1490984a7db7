// What the web view asks of the browser's network outside its frame; tests put their own in place.
import { replaceable } from '../replaceable';

export interface PageNetwork {
  readonly fetch: typeof fetch;
  readonly isOnline: () => boolean;
}

const browserNetwork: PageNetwork = {
  fetch: (input, init) => fetch(input, init),
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
};

const network = replaceable<PageNetwork>(browserNetwork);

export const pageNetwork = network.get;
export const setPageNetwork = network.set;
export const resetPageNetwork = network.reset;
