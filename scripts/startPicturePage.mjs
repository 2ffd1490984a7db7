// How index.html shows the start page's picture before any of the app's code has
// arrived, and only when the address opens the start page: a page opened by its
// address must not share a slow link with a picture it never shows. The picture's
// markup sits in a <template>, whose pictures the browser does not fetch; the
// inline script right after it puts the markup in the page for the start page's
// address (or none). Pure, so the build and its test read the same text.
import { createHash } from 'node:crypto';

export const START_PICTURE_TEMPLATE_ID = 'start-picture-template';

/** The inline script that follows the template; it mirrors the app's own reading of the address. */
export function startPictureScript(startRoute) {
  return (
    '(() => {' +
    `const template = document.getElementById(${JSON.stringify(START_PICTURE_TEMPLATE_ID)});` +
    "const raw = location.hash.replace(/^#/, '');" +
    'let route; try { route = decodeURIComponent(raw); } catch { route = raw; }' +
    `if (!template || (route.startsWith('/') && route !== ${JSON.stringify(startRoute)})) return;` +
    'template.replaceWith(template.content);' +
    '})();'
  );
}

/** The template holding `pictureHtml`, and the script that shows it. */
export function startPictureMarkup(pictureHtml, startRoute) {
  return `<template id="${START_PICTURE_TEMPLATE_ID}">${pictureHtml}</template><script>${startPictureScript(startRoute)}</script>`;
}

/** The script's source for the page's policy. */
export function startPictureScriptSource(startRoute) {
  return `'sha256-${createHash('sha256').update(startPictureScript(startRoute)).digest('base64')}'`;
}
