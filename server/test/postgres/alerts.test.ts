// Price alerts over two instances on one PostgreSQL database: set on one, fired by the ticking
// instance, told to the user's stream on the other, and again on a reconnect to either.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  alertsAroundGold,
  alertsIn,
  bearer,
  firingIds,
  isAlert,
  isQuote,
  tickUntilFired,
} from '../alert-helpers';
import {
  closeApps,
  eventually,
  handTicks,
  listening,
  newDatabase,
  post,
  settles,
  signedInUser,
  startApp,
  testClock,
} from '../helpers';
import { openSse } from '../sse-reader';

describe('price alerts over several instances', () => {
  afterEach(closeApps);

  test("an alert set on one instance fires on the ticking one and reaches the user's stream on the other, once", async () => {
    const database = await newDatabase();
    const clock = testClock();
    const ticks = [handTicks(), handTicks()];
    const live = (i: number) => ({ tickMs: 1000, tickSource: ticks[i]?.source, lockRetryMs: 50 });
    const apps = [
      (await startApp({ database, clock, live: live(0) })).app,
      (await startApp({ database, clock, live: live(1) })).app,
    ];
    await Promise.all(apps.map((app) => app.ready()));
    await eventually(() => ticks.some((t) => t.ticking), 5000, 'an instance ticks');
    const holder = ticks.findIndex((t) => t.ticking);
    const [a, b] = [apps[holder], apps[1 - holder]];
    const ticking = ticks[holder];
    assert.ok(a && b && ticking);

    // A sets the alerts; the user reads the stream on B.
    const user = await signedInUser(a);
    await alertsAroundGold(a, user.token);
    const [originA, originB] = [await listening(a), await listening(b)];
    const stream = await openSse(`${originB}/live/quotes`, bearer(user.token));
    await stream.waitFor(isQuote, 43);

    const fired = await tickUntilFired({ app: a, tick: () => ticking.tick(clock) }, user.token);
    const [event] = await stream.waitFor(isAlert);
    assert.ok(event?.kind === 'event');
    const [told] = alertsIn(stream);
    assert.equal(told?.alert_id, fired.id);
    assert.equal(told.ltp, fired.fired_price);

    // More ticks reach B, the firing does not come again.
    const quotes = stream.messages.filter(isQuote).length;
    for (let i = 0; i < 3; i++) await ticking.tick(clock);
    await stream.waitFor(isQuote, quotes + 1);
    assert.deepEqual(
      alertsIn(stream).map((f) => f.id),
      [told.id],
    );
    stream.close();

    // Not yet shown: a reconnect to A brings it again; once B hears it was shown, no more.
    const again = await openSse(`${originA}/live/quotes`, bearer(user.token));
    assert.deepEqual(firingIds(await again.waitFor(isAlert)), [told.id]);
    again.close();
    await post(b, 'public/api/alerts-seen', { ids: [told.id] }, bearer(user.token));
    const third = await openSse(`${originA}/live/quotes`, bearer(user.token));
    await third.waitFor(isQuote, 43);
    assert.deepEqual(alertsIn(third), []);
    third.close();
  });

  test("a logout on one instance ends the session's stream on the other", async () => {
    const database = await newDatabase();
    const [a, b] = [(await startApp({ database })).app, (await startApp({ database })).app];
    assert.ok(a && b);
    const user = await signedInUser(a);
    const stream = await openSse(`${await listening(b)}/live/quotes`, bearer(user.token));
    await stream.waitFor(isQuote, 43);
    await post(a, 'public/api/customer-logout', {}, bearer(user.token));
    await settles(stream.ended, 10_000, 'the stream on B ends after the logout on A');
  });
});
