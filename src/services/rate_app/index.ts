/** The rate prompt, fetched with its own chunk when a page asks whether it is due. */
export { showRatePromptIfDue } from './rateApp';
