/**
 * Types the start picture's template markup, its inline script and that script's hash.
 */
export const START_PICTURE_TEMPLATE_ID: string;
export function startPictureScript(startRoute: string): string;
export function startPictureMarkup(pictureHtml: string, startRoute: string): string;
export function startPictureScriptSource(startRoute: string): string;
