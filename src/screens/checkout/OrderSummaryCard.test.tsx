/*
 * Checks what the delivery fee and total rows say before a spot is chosen, after one is chosen,
 * and with free delivery. Each test renders the card over a seeded test backend and a filled cart,
 * then reads a row as one joined string. The cart handed back is the one the card shows, so
 * changing it inside `act` updates the rows.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { LocationModel } from '../../models/LocationModel';
import { DELIVERY_SETTINGS_COLLECTION, DELIVERY_SETTINGS_DOCUMENT } from '../../../shared/deliveryFees';
import { renderScreen } from '../../test/renderScreen';
import { testBackend } from '../../test/testBackend';
import { testDish } from '../../test/testDish';
import { OrderSummaryCard } from './OrderSummaryCard';

const spot = new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: null });
const PENDING_FEE = 'تُحدد حسب موقع التوصيل';
const NOT_INCLUDED = 'لا يشمل رسوم التوصيل';

/** The text of the summary row that opens with this label (label, its note, its value). */
function row(label: string): string {
  // Climbs from the label to its box and then to the whole row, so it depends on the nesting
  // inside the card's `Row`. The texts join without separators, which is why the expected strings
  // have none between label, note and value.
  return screen.getByText(label).parentElement?.parentElement?.textContent ?? '';
}

async function renderSummary(freeDelivery: boolean) {
  const backend = await testBackend({ seeded: true });
  // The setting is written before rendering, so the cart never has to pick up a later change.
  await backend.database.update(DELIVERY_SETTINGS_COLLECTION, DELIVERY_SETTINGS_DOCUMENT, {
    isFreeDeliveryEnabled: freeDelivery,
  });
  const rendered = await renderScreen(<OrderSummaryCard branch={null} />, { backend });
  const cart = rendered.registry.cart;
  // The cart learns of the setting asynchronously; the expectations must not run before it has.
  await waitFor(() => expect(cart.isFreeDelivery).toBe(freeDelivery));
  // Two portions at 700 make the subtotal of 1400 that the tests count on.
  act(() => cart.addItem(testDish('مندي لحم', 700), 2));
  return cart;
}

describe('OrderSummaryCard', () => {
  it('before a spot is chosen, says the fee depends on it and the total leaves it out, with no zero fee', async () => {
    await renderSummary(false);
    expect(row('رسوم التوصيل')).toBe(`رسوم التوصيل${PENDING_FEE}`);
    expect(row('الإجمالي')).toBe(`الإجمالي${NOT_INCLUDED}1400 ريال`);
    // A string query matches an element's full text, so the "1400 ريال" of the total does not
    // count as a match.
    expect(screen.queryByText('0 ريال')).toBeNull();
  });

  it('once a spot is chosen, shows the computed fee and a total that includes it', async () => {
    const cart = await renderSummary(false);
    await act(() => cart.setDeliveryLocation(spot));
    // Taken from the cart, so the test holds for whatever the fee comes to. The check that it is
    // above zero makes sure the total below really includes something extra.
    const fee = cart.deliveryFee;
    expect(fee).toBeGreaterThan(0);
    expect(row('رسوم التوصيل')).toContain(`${fee} ريال`);
    expect(row('الإجمالي')).toBe(`الإجمالي${1400 + fee} ريال`);
    expect(screen.queryByText(PENDING_FEE)).toBeNull();
  });

  it.each([
    ['before a spot is chosen', false],
    ['after a spot is chosen', true],
  ])('with free delivery, says so %s and the total is the subtotal', async (_case, chooseSpot) => {
    const cart = await renderSummary(true);
    // Both cases expect the same rows, since free delivery takes precedence over the missing spot.
    if (chooseSpot) await act(() => cart.setDeliveryLocation(spot));
    expect(row('رسوم التوصيل')).toContain('مجاني 🎉');
    expect(row('الإجمالي')).toBe('الإجمالي1400 ريال');
    expect(screen.queryByText(PENDING_FEE)).toBeNull();
  });
});
