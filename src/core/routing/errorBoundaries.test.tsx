/*
 * Follows one drawing fault from the thrown error to recovery, with a real navigator and view.
 * Each page is wrapped in a PageErrorBoundary whose callbacks act on that navigator, so Back
 * removes the failed route itself. Crash reports go to a local array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { PageErrorBoundary } from './errorBoundaries';

const reported: unknown[] = [];
vi.mock('../../platform/crashReports', () => ({
  captureException: (error: unknown) => {
    reported.push(error);
    // The boundary chains catch onto the result, so the mock has to return a promise.
    return Promise.resolve();
  },
}));

function Broken(): never {
  throw new Error('page fault');
}

describe('a page that fails to draw', () => {
  it('shows the error state in its own place, reports it, and Back leaves it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <h1>Start</h1>, { name: '/start' }));
    render(
      <NavigatorView
        navigator={navigator}
        wrapPage={(page, route) => (
          <PageErrorBoundary canGoBack={() => navigator.canPop()} goBack={() => navigator.removeRoute(route)}>
            {page}
          </PageErrorBoundary>
        )}
      />,
    );
    act(() => void navigator.push(pageRoute(() => <Broken />, { name: '/broken' })));
    // The heading and the button label join without a space. The label is Back, not Try again,
    // because /start lies below and canPop is true.
    expect(screen.getByRole('alert').textContent).toBe('There was an error.Back');
    expect(reported).toStrictEqual([new Error('page fault')]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toStrictEqual(['/start']);
    expect(screen.getByRole('heading', { name: 'Start' })).toBeTruthy();
  });
});
