/*
 * Checks the status text and progress steps as plain functions, then draws a card for an order
 * with nothing but a status to see its fallbacks and where its track button leads.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { currentRouteName, renderScreen } from '../../test/render';
import { Order } from '../models/order';
import { RunningOrderCard, _translateStatus, progressSteps } from './running_order_card';

describe('running-order texts and steps', () => {
  // The first list is the four steps, the second the three lines between them. "ordered" has no
  // translation and comes back as received, with the same progress as an absent status.
  it.each([
    ['Confirmed', 'निश्चित', [true, true, false, false], [true, true, false]],
    ['shipped', 'पठाइयो', [true, true, true, false], [true, true, true]],
    ['ordered', 'ordered', [true, false, false, false], [true, false, false]],
    ['delivered', 'डेलिभर भयो', [true, true, true, true], [true, true, true]],
    [undefined, 'स्वीकृत', [true, false, false, false], [true, false, false]],
  ])('%p shows %p', (status, text, steps, lines) => {
    expect(_translateStatus(status)).toBe(text);
    expect(progressSteps(status)).toEqual({ steps, lines });
  });
});

describe('RunningOrderCard', () => {
  function Card({ json }: { json: Record<string, unknown> }) {
    return <RunningOrderCard order={Order.fromJson(json)} />;
  }

  // The screen is given a component, not an element, so the order is fixed here instead of being
  // passed as a prop.
  function OrderedCard() {
    return <Card json={{ status: 'ordered' }} />;
  }

  it('without a code or a date; the track button opens the detail with id 0', async () => {
    renderScreen({ providers: [], route: 'TabsScreen', component: OrderedCard, otherRoutes: ['OrderDetailScreen'] });
    expect(screen.getByText('Order #---')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    // The status is a nested text inside the same sentence, so only part of the whole can be
    // matched.
    expect(screen.getByText('तपाईंको अर्डर', { exact: false })).toBeTruthy();
    await userEvent.press(screen.getByTestId('running-order-track'));
    await waitFor(() => expect(currentRouteName()).toBe('OrderDetailScreen'));
    // The route needs a number, so an order without an id sends 0.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 0, fromCheckout: false });
  });
});
