/*
 * Checks the customer orders from the strip at the bottom of the screen to the saved game:
 * filling, delivery, rush deadlines, ticket orders and orders still short. A test seeds the number
 * of orders already delivered, which settles the kind and size of the next one, then raises the
 * sold counter in place of harvesting. What the strip shows is compared with the game's own
 * orderState, and pay is measured as the difference in money around a tap. Repaints need the
 * page's clock to be run forward, and rush deadlines are reached by setting its time.
 */
import { expect, type Page, test } from '@playwright/test';
import { start as boot, KEY } from './support';

const T0 = new Date('2026-03-07T10:00:00').getTime();
const SHOTS = process.env.ORDER_SHOTS;

/** A farm with no tractors, so crops are sold only when a test says so. */
async function start(page: Page, seed: object = {}): Promise<void> {
  // The seed is spread last, so a test may replace the default as well as add to it.
  await boot(page, { created: 1700000000000, ...seed }, T0);
}

/** Sells n crops toward the order and lets the strip repaint. */
async function sell(page: Page, n: number): Promise<void> {
  // The function runs inside the page and cannot see n, so the number is handed over as an
  // argument.
  await page.evaluate((k) => {
    __game.S.stats.sold += k;
  }, n);
  // The strip follows the counter only when the game's loop runs, and that needs the page's clock
  // to advance.
  await page.clock.runFor(250);
}

/**
 * Reads the strip as the player sees it: a count or pay that is hidden comes back as null, even
 * though its element still holds text.
 */
const strip = (page: Page) =>
  page.evaluate(() => {
    const o = document.getElementById('order')!;
    // offsetParent is null for an element that is not displayed, whether by its own style or that
    // of a parent.
    const vis = (c: string) => (o.querySelector(c) as HTMLElement).offsetParent !== null;
    return {
      looks: ['done', 'rush', 'ticket'].filter((c) => o.classList.contains(c)),
      title: o.querySelector('.ordTitle')!.textContent,
      count: vis('.ordCount') ? o.querySelector('.ordN')!.textContent : null,
      pay: vis('.ordPay') ? o.querySelector('.ordCoins')!.textContent : null,
      deliver: vis('.ordDeliver'),
      ticket: vis('.ordTix'),
      bar: (o.querySelector('.ordFill') as HTMLElement).style.width,
    };
  });

/** A finger tap on the strip (it bobs, so it never holds still for a locator click). */
async function tap(page: Page): Promise<void> {
  // The box is measured once and the mouse pressed at its middle, which skips the wait for a still
  // element.
  const b = (await page.locator('#order').boundingBox())!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when ORDER_SHOTS names a folder; otherwise this does nothing.
  if (SHOTS)
    await page.locator('#bottom').screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

test('a full batch is delivered for its reward; the truck sets off and the next customer comes', async ({
  page,
}) => {
  await start(page, { deals: 2 });
  await page.clock.runFor(250);
  // Kept from before any sale: its reward is what the delivery must pay, and its name must differ
  // from the next customer's.
  const v = await page.evaluate(() => __game.orderState());
  expect(v).toMatchObject({ have: 0, done: false, rush: false, ticket: false });
  expect(v.order.need).toBe(10);
  expect(await strip(page)).toMatchObject({
    looks: [],
    title: `${v.order.name}'s order`,
    count: '0 / 10',
    deliver: false,
    ticket: false,
    bar: '0%',
  });
  await shot(page, 'order-ordinary');
  await sell(page, 4);
  expect(await strip(page)).toMatchObject({ count: '4 / 10', bar: '40%' });
  // 4 and 6 make exactly the 10 needed, the smallest count at which the order turns ready.
  await sell(page, 6);
  expect(await strip(page)).toMatchObject({
    looks: ['done'],
    title: 'Order ready!',
    count: null,
    pay: null,
    deliver: true,
    bar: '100%',
  });
  await shot(page, 'order-ready');

  const money0 = await page.evaluate(() => __game.S.money);
  await tap(page);
  // One call reads everything right after the tap, before the clock runs again, so no later tick
  // can blur the delivery's effects.
  const after = await page.evaluate(() => ({
    money: __game.S.money,
    orders: __game.S.orders,
    tickets: __game.S.tickets,
    truck: __game.truck.t,
    next: __game.orderState(),
    logged: __game.log.filter((e) => e.name === 'order').map((e) => e.i),
  }));
  expect(after.money - money0).toBeCloseTo(v.coins, 6);
  expect(after).toMatchObject({ orders: 1, tickets: 1, logged: [1] });
  expect(after.truck).toBeGreaterThanOrEqual(0);
  // The next order counts from zero, so the 10 crops just delivered do not count toward its 30.
  expect(after.next).toMatchObject({ have: 0, done: false });
  expect(after.next.order.need).toBe(30);
  expect(after.next.order.name).not.toBe(v.order.name);
  await expect(page.locator('#floats .float.big')).toHaveText(`+${await fmtIn(page, v.coins)}`);
  // Saved at once.
  const saved = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).orders, KEY);
  expect(saved).toBe(1);
});

/**
 * Amounts go through the game's own formatter, so the expected text follows it. Standing below the
 * test that uses it does no harm, as test bodies run after the whole module has loaded.
 */
const fmtIn = (page: Page, n: number) => page.evaluate((x) => __game.fmt(x), n);

test('a rush order finished with 1 s left stays ready and pays triple minutes later', async ({ page }) => {
  await start(page, { orders: 5 });
  // Placed afresh now, so its 75 s start on the paused clock.
  await page.evaluate(() => {
    // Clearing the order and painting makes the game place a new one, with its deadline counted
    // from the present clock time.
    __game.S.order = null;
    __game.paintAll();
  });
  const v = await page.evaluate(() => __game.orderState());
  expect(v.rush).toBe(true);
  expect(await strip(page)).toMatchObject({ looks: ['rush'], title: 'RUSH 1:15 · 3x pay', deliver: false });
  await shot(page, 'order-rush');
  // The deadline is wall-clock time: jump to just over a second before it.
  await page.clock.setSystemTime(v.order.rushUntil - 1300);
  // Setting the time fires no timers, so the strip changes only after this run. It leaves about
  // 1050 ms of the 1300, which may be shown as 1 or 2 seconds.
  await page.clock.runFor(250);
  expect((await strip(page)).title).toMatch(/^RUSH 0:0[12] · 3x pay$/);
  // The sale runs the clock 250 ms more, so the order is filled with about 800 ms to go.
  await sell(page, v.order.need);
  expect(await strip(page)).toMatchObject({ looks: ['done'], title: 'Rush order ready!', deliver: true });
  // Ten minutes after the start is far past the 75 s limit; being filled in time is what must keep
  // the rush and its pay.
  await page.clock.setSystemTime(T0 + 10 * 60_000);
  await page.clock.runFor(250);
  const late = await page.evaluate(() => __game.orderState());
  expect(late).toMatchObject({ rush: true, done: true });
  expect(late.coins).toBeCloseTo(v.coins, 6);
  expect((await strip(page)).title).toBe('Rush order ready!');
  const money0 = await page.evaluate(() => __game.S.money);
  // Calls the tap's handler directly; true means that the order was delivered.
  expect(await page.evaluate(() => __game.tapOrder())).toBe(true);
  expect((await page.evaluate(() => __game.S.money)) - money0).toBeCloseTo(v.coins, 6);
});

test('a rush order that runs out becomes an ordinary order with the same need', async ({ page }) => {
  await start(page, { orders: 8 });
  await page.clock.runFor(250);
  const v = await page.evaluate(() => __game.orderState());
  expect(v.rush).toBe(true);
  // One crop goes in before the deadline, to show that progress outlives the rush.
  await sell(page, 1);
  await page.clock.setSystemTime(v.order.rushUntil + 1);
  await page.clock.runFor(250);
  const late = await page.evaluate(() => __game.orderState());
  expect(late).toMatchObject({ rush: false, have: 1 });
  expect(late.order.need).toBe(v.order.need);
  // Only the tripling is lost: a rush worth 300 would now pay 100.
  expect(late.coins).toBeCloseTo(v.coins / 3, 6);
  expect(await strip(page)).toMatchObject({ looks: [], title: `${v.order.name}'s order` });
});

test('every fourth order brings a skip ticket, shown and paid', async ({ page }) => {
  // With three orders delivered the waiting one is the fourth, and starting at 2 tickets makes the
  // paid one show as 3.
  await start(page, { orders: 3, tickets: 2 });
  await page.clock.runFor(250);
  expect(await strip(page)).toMatchObject({ looks: ['ticket'], ticket: true });
  const v = await page.evaluate(() => __game.orderState());
  await sell(page, v.order.need);
  await tap(page);
  expect(await page.evaluate(() => [__game.S.tickets, __game.S.orders])).toEqual([3, 4]);
  await expect(page.locator('#floats .float.big')).toHaveText(
    `+${await fmtIn(page, v.coins)} and a skip ticket`,
  );
  await page.clock.runFor(250);
  // The fifth order is an ordinary one, so the ticket look must be gone after the repaint.
  expect((await strip(page)).looks).toEqual([]);
});

test('an order one crop short says what is missing and pays nothing; old sales never count', async ({
  page,
}) => {
  // The 900 earlier sales would fill an order of 60 many times over if it counted them; it counts
  // from its own start.
  await start(page, { orders: 2, stats: { sold: 900 } });
  await page.clock.runFor(250);
  const v = await page.evaluate(() => __game.orderState());
  expect(v).toMatchObject({ have: 0 });
  expect(v.order.need).toBe(60);
  // 59 of 60 is the highest count that must still be refused.
  await sell(page, 59);
  const money0 = await page.evaluate(() => __game.S.money);
  await tap(page);
  await expect(page.locator('#toasts')).toContainText(`${v.order.name} wants 60 Wheat. Keep harvesting!`);
  // Both figures stay as they were: a refused tap neither pays nor moves on to the next customer.
  expect(await page.evaluate(() => [__game.S.money, __game.S.orders])).toEqual([money0, 2]);
});
