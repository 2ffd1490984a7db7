/**
 * A product's page content: a provider scope of its own (the product id and every
 * product provider made afresh), holding the details view.
 */
import { useState } from 'react';
import type { EcommerceProductActivity } from '../../config/model/activities';
import { productDetailsProvider, productScopeOverrides } from '../shared/shop/products';
import { ProviderScope, useProviderScope, useWatchProvider } from '../../platform/providers';
import { CentredProgressIndicator } from '../shared/CentredProgressIndicator';
import { GalleryErrorView } from '../shared/GalleryErrorView';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function ProductDetailsView({ productId }: { productId: string; activity: EcommerceProductActivity }) {
  const scope = useProviderScope();
  const details = useWatchProvider(productDetailsProvider(productId));
  switch (details.status) {
    case 'loading':
      return <CentredProgressIndicator strokeWidth={4} />;
    case 'error':
      return (
        <GalleryErrorView
          title={errorText(details.error)}
          retryAction={() => void scope.refresh(productDetailsProvider(productId))}
        />
      );
    case 'data':
      // The view of loaded details is not part of this app.
      return <div data-product-details={details.value.id} />;
  }
}

export function ProductPage({ productId, activity }: { productId: string; activity: EcommerceProductActivity }) {
  // Taken once: the page keeps the scope it was first built with.
  const [overrides] = useState(() => productScopeOverrides(productId));
  return (
    <ProviderScope overrides={overrides}>
      <ProductDetailsView productId={productId} activity={activity} />
    </ProviderScope>
  );
}
