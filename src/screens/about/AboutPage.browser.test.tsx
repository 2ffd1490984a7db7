/*
 * Measures the About body inside its scroll view in a real browser, where flex layout and
 * scrolling actually happen. One case gives the page more height than the content needs and checks
 * how the spacers share it; the other gives it less and checks scrolling, the thumb and the saved
 * offset. Both wait for the fonts before measuring, since text height decides how much space is
 * left.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import '../../platform/fonts.css';
import '../../app.css';
import { aboutActivity } from '../../config/appActivities';
import type { AppConfiguration } from '../../config/appConfiguration';
import { ScrollPositionHolder } from '../../config/model/drawer';
import { baseTheme } from '../../config/theme/themes';
import { appConfigurationKind } from '../../core/appConfigurationKind';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { Provide } from '../../platform/stateScope';
import { AboutBody } from './AboutBody';
import { AboutScrollView } from '../shared/AboutScrollView';

// Unmounts the page after each case, so the document-wide selectors below never find elements of
// an earlier one.
afterEach(cleanup);

const configuration = { title: 'Verdalis', versionName: '1.0.8', builderVersion: '2.64.8' } as AppConfiguration;

/**
 * The fixed box stands for the screen: 412px wide and as high as the case asks. A case that
 * remounts the page passes its own holder to carry the offset across.
 */
function renderBody(height: number, scrollPosition = new ScrollPositionHolder()) {
  return render(
    <Provide kind={appConfigurationKind} value={configuration}>
      <ThemeProvider theme={toMuiTheme(baseTheme())}>
        <NoticeHostProvider host={new NoticeHost()}>
          <NavigatorProvider navigator={new NavigatorState(() => undefined)}>
            <div style={{ position: 'relative', width: 412, height }}>
              <AboutScrollView scrollPosition={scrollPosition}>
                <AboutBody activity={aboutActivity()} />
              </AboutScrollView>
            </div>
          </NavigatorProvider>
        </NoticeHostProvider>
      </ThemeProvider>
    </Provide>,
  );
}

/**
 * Returns the height of the match at the given index in document order, and throws when there is
 * none, so a missing element is not mistaken for a height of zero.
 */
function heightOf(selector: string, index = 0): number {
  const element = document.querySelectorAll(selector)[index];
  if (!element) throw new Error(`no ${selector}`);
  return element.getBoundingClientRect().height;
}

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.about-scroller');
  if (!element) throw new Error('no scroller');
  return element;
}

describe('About page layout in a real browser', () => {
  it('stretches short content to the page and splits the free space 1 : 4', async () => {
    renderBody(800);
    await document.fonts.ready;
    expect(heightOf('.about-body')).toBe(800);
    // In document order these are the spacers with flex 1, 3 and 1: one above the button and two
    // below the welcome text.
    const [above, before, last] = [0, 1, 2].map((index) => heightOf('.about-spacer', index)) as [number, number, number];
    // Makes sure there is real space to share, so that the ratios below are not taken from heights
    // near zero.
    expect(above).toBeGreaterThan(40);
    // One decimal digit of precision accepts a difference below 0.05, which leaves room for
    // fractional pixel heights.
    expect((before + last) / above).toBeCloseTo(4, 1);
    expect(before / last).toBeCloseTo(3, 1);
    expect(document.querySelector('.about-scroll-thumb')).toBeNull();
  });

  it('lets taller content scroll, shows the thumb and keeps the offset in the holder', async () => {
    const holder = new ScrollPositionHolder();
    const view = renderBody(300, holder);
    await document.fonts.ready;
    const element = scroller();
    expect(element.scrollHeight).toBeGreaterThan(element.clientHeight);
    // Content taller than the 300px box leaves no free height, and the spacers have no minimum, so
    // all three vanish.
    expect([0, 1, 2].map((index) => heightOf('.about-spacer', index))).toStrictEqual([0, 0, 0]);
    expect(document.querySelector('.about-scroll-thumb')).not.toBeNull();

    await act(async () => {
      // The browser clamps this to the largest possible offset, scrollHeight minus clientHeight,
      // which is the value expected in the holder below.
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
      // Gives work put off to the next animation frame a chance to run before act ends.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const bottom = element.scrollHeight - element.clientHeight;
    expect(holder.offset).toBe(bottom);
    const link = document.querySelector('.about-terms-link')?.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // Allows half a pixel for rounding. A missing link makes the expression undefined, which fails
    // the check as well.
    expect(link && link.bottom <= box.bottom + 0.5).toBe(true);

    // The first page must be gone before the second is rendered, or scroller() would find the old
    // element. Only the holder links the two.
    view.unmount();
    renderBody(300, holder);
    expect(scroller().scrollTop).toBe(bottom);
  });
});
