/*
 * Renders the search results views and the result tile and checks what shows up in them. The page
 * view and the dashboard view stand side by side under one SearchCubit, and each test pushes a
 * state straight into that cubit, so no search source runs and both views react to the same state.
 * The tile is tested apart from them: title shortening as a plain function, picture and tap
 * through a render of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { productPageActivity } from '../../config/model/activities';
import { HolderScope, holder } from '../../platform/stateScope';
import { renderPages } from '../shared/pageTestHarness';
import { SearchCubit, SearchErrorState, SearchResultsState, searchCubitKind } from './searchCubit';
import { SearchResultItem } from './searchResult';
import { SearchResultTile, searchResultTitle } from './SearchResultTile';
import { DashboardSearchResultsView, SearchResultsView } from './SearchResultsView';
import { testGallery } from '../shared/testActivities';
import { emitForTest } from '../../platform/stateHolderTesting';

const noOpen = () => undefined;

const floral = new SearchResultItem(testGallery({ title: 'Floral' }));
const forest = new SearchResultItem(testGallery({ title: 'Forest' }));

/**
 * Both views show the same texts and roles, so each sits under its own test id and is queried
 * through within; a query over the whole screen would find two matches. No header overlap is
 * provided, so the dashboard view falls back to 0.
 */
function renderViews(cubit: SearchCubit) {
  return renderPages([
    {
      name: '/page',
      build: () => (
        <HolderScope holders={[holder(searchCubitKind, () => cubit)]}>
          <div data-testid="page">
            <SearchResultsView onOpenResult={noOpen} />
          </div>
          <div data-testid="dashboard">
            <DashboardSearchResultsView onOpenResult={noOpen} />
          </div>
        </HolderScope>
      ),
    },
  ]);
}

describe('results views', () => {
  it.each([
    ['an error', new SearchErrorState(), 'Error retrieving search data', false],
    ['a first search still running', new SearchResultsState([], true), undefined, true],
    ['a search without matches', new SearchResultsState([], false), 'No matches found', false],
  ])('show %s', (_name, state, message, spinner) => {
    const cubit = new SearchCubit();
    renderViews(cubit);
    act(() => emitForTest(cubit, state));
    for (const id of ['page', 'dashboard']) {
      const view = screen.getByTestId(id);
      if (message) expect(within(view).getByText(message)).toBeTruthy();
      // The results are empty in all three states, so a progressbar here can only be the centred
      // spinner, not the progress row of a list.
      expect(within(view).queryByRole('progressbar') !== null).toBe(spinner);
    }
  });

  it('keep the previous rows under a progress row while a newer search runs', () => {
    const cubit = new SearchCubit();
    renderViews(cubit);
    act(() => emitForTest(cubit, new SearchResultsState([floral, forest], true)));
    for (const id of ['page', 'dashboard']) {
      const view = screen.getByTestId(id);
      expect(within(view).getAllByRole('button').map((row) => row.textContent)).toEqual(['Floral', 'Forest']);
      expect(within(view).getByRole('progressbar')).toBeTruthy();
    }
    act(() => emitForTest(cubit, new SearchResultsState([forest], false)));
    expect(within(screen.getByTestId('page')).queryByRole('progressbar')).toBeNull();
    expect(within(screen.getByTestId('page')).getAllByRole('button').map((row) => row.textContent)).toEqual(['Forest']);
  });

  it('a tap outside the rows takes the keyboard focus away', () => {
    const cubit = new SearchCubit();
    renderViews(cubit);
    act(() => emitForTest(cubit, new SearchResultsState([], false)));
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // The message has no button, link or input around it, so the frame blurs whatever element has
    // focus, even this input outside the views.
    fireEvent.pointerDown(within(screen.getByTestId('page')).getByText('No matches found'));
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('SearchResultTile', () => {
  it.each([
    [70, 'x'.repeat(70)],
    [71, `${'x'.repeat(69)}...`],
    [100, `${'x'.repeat(69)}...`],
  ])('a %i-character title shows as %j', (length, shown) => {
    expect(searchResultTitle('x'.repeat(length))).toBe(shown);
  });

  it('never cuts a character in half', () => {
    // These are 71 code points but 74 UTF-16 units. The cut keeps 69 code points, 68 x's and one
    // flower; cutting at 69 units would leave half a surrogate pair.
    const title = `${'x'.repeat(68)}🌸🌸🌸`;
    expect(searchResultTitle(title)).toBe(`${'x'.repeat(68)}🌸...`);
  });

  it('shows the picture of a product result, the failure glyph when it does not load, and opens on a tap', () => {
    const product = productPageActivity({ id: 'p', title: 'Mug' });
    const item = new SearchResultItem(product, 'https://shop.example/mug.png');
    const onOpen = vi.fn();
    renderPages([{ name: '/page', build: () => <SearchResultTile item={item} onOpen={onOpen} /> }]);
    expect(document.querySelector('[data-picture="loading"]')).not.toBeNull();
    const picture = document.querySelector('img');
    // Fired by hand, the event moves the picture from loading to failed, which replaces the img
    // element with the glyph.
    fireEvent.error(picture!);
    expect(document.querySelector('[data-picture="failed"]')?.textContent).toBe('error');
    fireEvent.click(screen.getByRole('button', { name: 'Mug' }));
    // Compares just the first argument, since the second is the build context made by the render.
    // A list of one entry also proves a single call.
    expect(onOpen.mock.calls.map(([opened]): unknown => opened)).toStrictEqual([item]);
  });
});
