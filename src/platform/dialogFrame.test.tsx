/*
 * Renders a dialog route over a page through the navigator and checks its fade, its reduced-motion
 * form and when it takes focus, then renders a rehearsal dialog by itself and checks that it stays
 * out of reach. The route tests share one helper, which needs the dialog's frame loaded beforehand
 * because it looks the dialog up right after pushing it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogRehearsal } from './dialogFrame';
import { NavigatorState, dialogRoute, pageRoute } from './navigator';
import { loadDialogFrame, NavigatorView } from './NavigatorView';

function openWithDialog() {
  const navigator = new NavigatorState(() => undefined);
  void navigator.push(pageRoute(() => <button>open</button>, { name: '/start' }));
  render(<NavigatorView navigator={navigator} />);
  const opener = screen.getByRole('button', { name: 'open' });
  // Focus starts on the opener so that a later move into the dialog can be told apart.
  opener.focus();
  // MUI's Fade forces its layout by reading `scrollTop`, so the getter is watched just while the
  // dialog opens. The count is taken before the spy is restored.
  const scrollReads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
  act(() => void navigator.push(dialogRoute(() => <button>choice</button>, { label: 'Question' })));
  const reads = scrollReads.mock.calls.length;
  scrollReads.mockRestore();
  const paper = screen.getByRole('dialog', { name: 'Question' });
  const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root')!;
  const container = document.querySelector<HTMLElement>('.MuiDialog-container')!;
  return { opener, paper, backdrop, container, reads };
}

describe('DialogFrame', () => {
  beforeAll(async () => void (await loadDialogFrame()));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("fades the barrier and the dialog in as MUI's Fade did, without reading the layout to start it", () => {
    const { backdrop, container, reads } = openWithDialog();
    for (const layer of [backdrop, container]) {
      // The duration is the `enter` time that the frame hands to `DialogFade`, and the curve is
      // the theme's ease-in-out.
      expect(layer.style.animation).toBe('verdalis-dialog-fade 450ms cubic-bezier(0.4, 0, 0.2, 1) both');
      expect(layer.style.visibility).toBe('');
    }
    expect(reads).toBe(0);
    // The dialog's own rise, drawn by the navigator's styles while it enters.
    expect(container.closest('[data-route-id]')?.getAttribute('data-entering')).toBe('animated');
  });

  it('draws no fade with reduced motion', () => {
    // Matches just the queries that mention `reduce`. The enter time then becomes 0, for which
    // `DialogFade` sets no animation at all.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
    const { backdrop, container } = openWithDialog();
    expect([backdrop.style.animation, container.style.animation]).toStrictEqual(['', '']);
    expect(container.closest('[data-route-id]')?.hasAttribute('data-entering')).toBe(false);
  });

  it('takes focus once it has been drawn, not while it opens', async () => {
    const { opener, paper } = openWithDialog();
    expect(document.activeElement).toBe(opener);
    // Focus moves in an `afterNextPaint` callback, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(paper));
  });
});

describe('DialogRehearsal', () => {
  afterEach(cleanup);

  it('builds the dialog where nothing can see, reach or focus it, and leaves the page as it was', () => {
    render(
      <>
        <button>outside</button>
        <DialogRehearsal dialog={{ label: 'Question' }}>
          <button>choice</button>
        </DialogRehearsal>
      </>,
    );
    // Role queries skip inaccessible elements, while the text query below still finds the mounted
    // button.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'choice' })).toBeNull();
    const choice = screen.getByText('choice');
    const root = choice.closest('[data-dialog-rehearsal]')!;
    expect(root.hasAttribute('inert')).toBe(true);
    // An open MUI modal puts `aria-hidden` on its siblings; the rehearsal must not.
    expect(screen.getByRole('button', { name: 'outside' }).closest('[aria-hidden]')).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });
});
