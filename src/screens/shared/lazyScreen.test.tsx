/*
 * Follows a lazily loaded screen through its states: placeholder, failure caught by the page's
 * error boundary, retry, and drawing at once when already loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../../core/routing/errorBoundaries';
import { lazyScreen } from './lazyScreen';

describe('a screen in its own chunk', () => {
  it('shows the page error state when the chunk fails, and "Try again" fetches it again', async () => {
    // The first call rejects and later calls resolve, so the retry succeeds only if the failed
    // load was not kept.
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.JSX.Element>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ name }) => <h1>{name}</h1>);
    const Page = lazyScreen(load);
    render(
      <PageErrorBoundary canGoBack={() => false} goBack={() => {}}>
        <Page name="Floral" />
      </PageErrorBoundary>,
    );
    expect(document.querySelector('[data-screen-placeholder]')).not.toBeNull();
    // The message and the button's label run together because textContent joins them without a
    // space.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'There was an error.Try again');

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Floral' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // One call for the failure and one for the retry; remounting adds no further fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once, without a placeholder, once loaded', async () => {
    const Page = lazyScreen(() => Promise.resolve(() => <p>ready</p>));
    // Loading before the render lets the first state be ready, so the placeholder is skipped.
    await act(() => Page.load());
    render(<Page />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(document.querySelector('[data-screen-placeholder]')).toBeNull();
  });
});
