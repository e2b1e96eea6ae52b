/*
 * Exercises the two animated card screens, the swipe deck and the flip card, and the way between
 * them and the map. In the deck one locator stands for whichever card is on top, so its aria-label
 * tells whether a drag threw a card off or let it spring back. The flip card is judged by
 * aria-hidden and by the rotation in its inline style. Drags start from the card's measured
 * centre, by mouse or by touch events.
 */
import type { Locator, Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

/**
 * The labels are compared as whole strings, so the punctuation and the curly apostrophe count.
 */
const CARD_ONE = 'Follow a price, Pin a product on top of your watch list.';
const CARD_TWO = 'Compare regions, See one product’s price across a country on the map.';

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A positive dx drags to the right, a negative one to the left. The twelve steps send moves in
 * between, as a real drag does: 180 px becomes twelve moves of 15 px. The 12 px downwards make the
 * path slightly slanted.
 */
async function dragWithMouse(page: Page, locator: Locator, dx: number) {
  const start = await centre(locator);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + dx, start.y + 12, { steps: 12 });
  await page.mouse.up();
}

test('the top card is thrown off with the mouse and "Rewind" brings it back', async ({ page }) => {
  await enterAsGuest(page, '/Screens/SwipAnimation');
  const top = page.getByTestId('swipe-card-top');
  await expect(top).toHaveAttribute('aria-label', CARD_ONE);
  await checkA11y(page, 'swipe cards');
  await shot(page, 'swipe-cards');

  // 60 px is short of a quarter of the 414 px window: the card springs back.
  await dragWithMouse(page, top, 60);
  await expect(top).toHaveAttribute('aria-label', CARD_ONE);

  // 180 px is past the quarter of the window, 103.5 px. Waiting for the new label before the next
  // drag matters, because the locator then finds the next card.
  await dragWithMouse(page, top, 180);
  await expect(top).toHaveAttribute('aria-label', CARD_TWO);
  await dragWithMouse(page, top, -180);
  await expect(top).toHaveAttribute(
    'aria-label',
    'Read the market, News by category, from the sources that move prices.',
  );
  await dragWithMouse(page, top, 180);
  await expect(page.getByText('No more cards')).toBeVisible();

  // Cards come back in the reverse order of their leaving: the third throw is undone first, from
  // the empty deck, and two more presses reach the first card.
  await page.getByRole('button', { name: 'Rewind' }).click();
  await expect(top).toHaveAttribute(
    'aria-label',
    'Read the market, News by category, from the sources that move prices.',
  );
  await page.getByRole('button', { name: 'Rewind' }).click();
  await page.getByRole('button', { name: 'Rewind' }).click();
  await expect(top).toHaveAttribute('aria-label', CARD_ONE);
  await expect(page.getByText('No more cards')).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger throws the top card off', async ({ page }) => {
    await enterAsGuest(page, '/Screens/SwipAnimation');
    const top = page.getByTestId('swipe-card-top');
    await expect(top).toHaveAttribute('aria-label', CARD_ONE);
    const start = await centre(top);
    const cdp = await page.context().newCDPSession(page);
    // The x given with touchEnd is not used, since a lifted finger leaves no touch points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: start.y }],
      });
    await touch('touchStart', start.x);
    // Twelve moves of 15 px to the left end 180 px from the start, the same distance as the mouse
    // throws.
    for (let step = 1; step <= 12; step++) await touch('touchMove', start.x - step * 15);
    await touch('touchEnd', start.x - 180);
    await expect(top).toHaveAttribute('aria-label', CARD_TWO);
  });
});

test('the flip card turns over on "Toggle card" and back', async ({ page }) => {
  await enterAsGuest(page, '/Screens/ProductDetail2');
  const regular = page.getByTestId('flip-card-regular');
  const flipped = page.getByTestId('flip-card-flipped');
  await expect(page.getByText('Today’s price, at a glance 📈')).toBeVisible();
  // Both faces stay in the page, so aria-hidden tells which one is turned away.
  await expect(flipped).toHaveAttribute('aria-hidden', 'true');
  await checkA11y(page, 'flip card');

  const toggle = page.getByRole('button', { name: 'Toggle card' });
  await toggle.click();
  await expect(regular).toHaveAttribute('aria-hidden', 'true');
  await expect(flipped).not.toHaveAttribute('aria-hidden', 'true');
  // The rotation is polled because it may still be running after the click. Turned over, the
  // regular face ends at 180 degrees and the flipped one at 360, which is facing the viewer.
  await expect
    .poll(() => regular.evaluate((el) => el.style.transform))
    .toContain('rotateY(180deg)');
  await expect
    .poll(() => flipped.evaluate((el) => el.style.transform))
    .toContain('rotateY(360deg)');
  await shot(page, 'flip-card');

  await toggle.click();
  await expect.poll(() => regular.evaluate((el) => el.style.transform)).toContain('rotateY(0deg)');
  await expect(flipped).toHaveAttribute('aria-hidden', 'true');
});

test('the card screens are reached from the map and have a way back', async ({ page }) => {
  await enterAsGuest(page, '/markareas');
  await page.getByRole('button', { name: 'Open the swipe cards' }).click();
  await expect(page).toHaveURL(/\/Screens\/SwipAnimation$/);
  // A screen left behind may stay mounted under the new one with controls of the same name; the
  // filter keeps to the one that is showing.
  await page.getByRole('link', { name: 'Flip card' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/Screens\/ProductDetail2$/);
  await expect(page.getByText('Today’s price, at a glance 📈')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/Screens\/SwipAnimation$/);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/markareas$/);
});
