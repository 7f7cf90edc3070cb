/*
 * Mounts one shop screen for a test, with the product, cart and order providers registered. The
 * screen is paired with a `DialogHost` and passed to the shared `renderScreen`, which supplies the
 * registry, theme and navigator.
 */
import React from 'react';

import type { RootStackParamList, RouteName } from '../core/navigation';
import type { ProviderClass } from '../core/registry';
import { CartProvider } from '../product/providers/cart_provider';
import { OrderProvider } from '../product/providers/order_provider';
import { ProductCategoryProvider, ProductProvider } from '../product/providers/product_provider';
import { DialogHost } from '../widgets/dialog_host';
import { renderScreen } from './render';

export const shopProviders: readonly ProviderClass[] = [ProductCategoryProvider, ProductProvider, CartProvider, OrderProvider];

/** A shop screen inside the shared wrapper, with the dialog host so dialogs and snack bars show. */
export function renderShopScreen<T extends RouteName>(
  route: T,
  component: React.ComponentType<any>,
  options: { params?: RootStackParamList[T]; otherRoutes?: RouteName[] } = {},
) {
  const Screen = component;
  // Navigation props such as `route` arrive here and must be passed on, or the screen would not
  // see its params.
  function WithDialogs(props: object) {
    return (
      <>
        <Screen {...props} />
        <DialogHost />
      </>
    );
  }
  // Both options may be absent: `renderStack` treats missing `otherRoutes` as an empty marker
  // list.
  return renderScreen({ providers: shopProviders, route, params: options.params, component: WithDialogs, otherRoutes: options.otherRoutes });
}
