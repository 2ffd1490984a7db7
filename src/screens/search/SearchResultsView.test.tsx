import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EcommerceProductActivity, productPageActivity } from '../../config/model/activities';
import { HolderScope, holder } from '../../platform/stateScope';
import { renderPages, settle } from '../shell/shellTestHarness';
import { SearchCubit, SearchErrorState, SearchResultsState, searchCubitKind } from './searchCubit';
import { SearchResultItem } from './searchResult';
import { SearchResultTile, searchResultTitle } from './SearchResultTile';
import { DashboardSearchResultsView, SearchResultsView } from './SearchResultsView';
import { entryOf, testGallery } from './testActivities';

const floral = new SearchResultItem(testGallery({ title: 'Floral' }));
const forest = new SearchResultItem(testGallery({ title: 'Forest' }));

function renderViews(cubit: SearchCubit) {
  return renderPages([
    {
      name: '/page',
      build: () => (
        <HolderScope holders={[holder(searchCubitKind, () => cubit)]}>
          <div data-testid="page">
            <SearchResultsView />
          </div>
          <div data-testid="dashboard">
            <DashboardSearchResultsView />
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
    act(() => cubit.emit(state));
    for (const id of ['page', 'dashboard']) {
      const view = screen.getByTestId(id);
      if (message) expect(within(view).getByText(message)).toBeTruthy();
      expect(within(view).queryByRole('progressbar') !== null).toBe(spinner);
    }
  });

  it('keep the previous rows under a progress row while a newer search runs', () => {
    const cubit = new SearchCubit();
    renderViews(cubit);
    act(() => cubit.emit(new SearchResultsState([floral, forest], true)));
    for (const id of ['page', 'dashboard']) {
      const view = screen.getByTestId(id);
      expect(within(view).getAllByRole('button').map((row) => row.textContent)).toEqual(['Floral', 'Forest']);
      expect(within(view).getByRole('progressbar')).toBeTruthy();
    }
    act(() => cubit.emit(new SearchResultsState([forest], false)));
    expect(within(screen.getByTestId('page')).queryByRole('progressbar')).toBeNull();
    expect(within(screen.getByTestId('page')).getAllByRole('button').map((row) => row.textContent)).toEqual(['Forest']);
  });

  it('a tap outside the rows takes the keyboard focus away', () => {
    const cubit = new SearchCubit();
    renderViews(cubit);
    act(() => cubit.emit(new SearchResultsState([], false)));
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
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
    const title = `${'x'.repeat(68)}🌸🌸🌸`;
    expect(searchResultTitle(title)).toBe(`${'x'.repeat(68)}🌸...`);
  });

  it('shows the picture of a product result, and the failure glyph when it does not load', () => {
    const product = productPageActivity({ id: 'p', title: 'Mug' });
    renderPages([{ name: '/page', build: () => <SearchResultTile item={new SearchResultItem(product, 'https://shop.example/mug.png')} /> }]);
    expect(document.querySelector('[data-picture="loading"]')).not.toBeNull();
    const picture = document.querySelector('img');
    fireEvent.error(picture!);
    expect(document.querySelector('[data-picture="failed"]')?.textContent).toBe('error');
    expect(screen.getByRole('button', { name: 'Mug' })).toBeTruthy();
  });

  it('opens a product result on a product page made for it', async () => {
    const found = productPageActivity({ id: 'p7', title: 'Poster' });
    const { navigator } = renderPages([{ name: '/page', build: () => <SearchResultTile item={new SearchResultItem(found)} /> }], {
      activities: [entryOf(testGallery())],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Poster' }));
    await settle();
    const page = screen.getByRole('region', { name: 'Eccommerce product page' });
    expect(within(page).getByRole('heading', { name: 'Poster' })).toBeTruthy();
    // Without shop settings the product's details fail with the provider's text.
    expect((await within(page).findByRole('alert')).textContent).toContain('Ecommerce api config is null');
    expect(navigator.routes).toHaveLength(2);
    expect(found).toBeInstanceOf(EcommerceProductActivity);
  });
});
