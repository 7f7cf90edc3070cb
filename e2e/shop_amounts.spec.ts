import type { Locator } from '@playwright/test';

import { expect, resetServer, screenshot, test, toCart, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The gaps between the drawn pieces of a rolling figure, and how much wider
 * each digit column is than the digit drawn alone in the same font.
 */
async function layoutOf(figure: Locator) {
  return figure.evaluate((root) => {
    const row = root.firstElementChild as HTMLElement;
    const pieces = [...row.children] as HTMLElement[];
    const boxes = pieces.map((p) => p.getBoundingClientRect());
    const gaps = boxes.slice(1).map((b, i) => b.left - boxes[i].right);
    const canvas = document.createElement('canvas').getContext('2d')!;
    const extra = pieces.map((p, i) => {
      const text = (p.firstElementChild ?? p) as HTMLElement;
      const shown = text.textContent ?? '';
      if (!/^\d$/.test(shown)) return 0;
      canvas.font = getComputedStyle(text).font;
      return boxes[i].width - canvas.measureText(shown).width;
    });
    return { gaps, extra, label: root.getAttribute('aria-label') };
  });
}

test('after quantity changes the cart draws every amount as its plain text, with no gaps', async ({ page, request }) => {
  // रायो सागको बीउ: रु 120 a packet, 60 in stock.
  await toCart(page, request);
  for (let i = 0; i < 10; i++) await visible(page, 'cart-plus-1').tap();
  await expect(visible(page, 'cart-quantity-1')).toHaveAttribute('aria-label', '11');
  await expect(visible(page, 'cart-total')).toHaveAttribute('aria-label', 'रु 1320.00');
  await expect(visible(page, 'cart-subtotal')).toHaveAttribute('aria-label', 'रु 1320.00');
  // The digits have rolled to rest: every strip stands at a whole digit.
  await expect
    .poll(() =>
      visible(page, 'cart-total').evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('[style*="translate"]')].every((strip) => {
          const y = new DOMMatrix(getComputedStyle(strip).transform).m42;
          const height = strip.parentElement!.getBoundingClientRect().height;
          return Math.abs(y / height - Math.round(y / height)) < 0.01;
        }),
      ),
    )
    .toBe(true);
  for (const id of ['cart-quantity-1', 'cart-line-total-1', 'cart-subtotal', 'cart-total']) {
    const { gaps, extra } = await layoutOf(visible(page, id));
    for (const gap of gaps) expect(Math.abs(gap), `${id} gaps ${gaps}`).toBeLessThan(0.5);
    for (const e of extra) expect(Math.abs(e), `${id} column widths ${extra}`).toBeLessThan(0.5);
  }
  await screenshot(page, 'shop-cart-amounts');
});
