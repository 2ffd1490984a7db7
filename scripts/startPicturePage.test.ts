// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { startPictureMarkup, startPictureScript, startPictureScriptSource } from './startPicturePage.mjs';

const START = '/dashboard_1625638679_6ccee8378e';
const PICTURE = '<picture><img id="start-picture" src="./start.jpg"></picture>';

/** index.html's body with the template, its script run at an address (as the parser runs it, in place). */
function pageAt(hash: string): Document {
  history.replaceState(null, '', `/${hash}`);
  document.body.innerHTML = `${startPictureMarkup(PICTURE, START)}<div id="root"></div>`;
  // innerHTML leaves scripts unrun: the same text in a script put in its place runs.
  const parsed = document.body.querySelector('script')!;
  const script = document.createElement('script');
  script.textContent = parsed.textContent;
  parsed.replaceWith(script);
  return document;
}

describe('the start picture in index.html', () => {
  it.each([
    ['no address', '', true],
    ['the bare hash', '#', true],
    ['the start page', `#${START}`, true],
    ['the start page, escaped', `#${encodeURIComponent(START)}`, true],
    ['a gallery', '#/photogallery_1625640771_6d090d344b', false],
    ['an unknown page', '#/nowhere', false],
    ['a broken escape', '#/about%zz', false],
    ['a hash that names no route', '#top', true],
  ])('at %s: shown %s', (_name, hash, shown) => {
    const doc = pageAt(hash);
    expect(doc.getElementById('start-picture') !== null).toBe(shown);
    // Shown in the template's place, before the app's root; else left inert in its template.
    if (shown) expect(doc.body.firstElementChild?.tagName).toBe('PICTURE');
    else expect(doc.querySelector('template')?.content.getElementById('start-picture')).not.toBeNull();
  });

  it('gives the policy the hash of the very script the page runs', () => {
    const script = /<script>([\s\S]*)<\/script>/.exec(startPictureMarkup(PICTURE, START))![1]!;
    expect(script).toBe(startPictureScript(START));
    expect(startPictureScriptSource(START)).toBe(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  });
});
