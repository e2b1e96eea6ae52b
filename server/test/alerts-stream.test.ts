import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  alertsAroundGold,
  alertsIn,
  alertsOf,
  bearer,
  firingIds,
  GOLD,
  goldPrice,
  isAlert,
  isQuote,
  OTHER_USER,
  tickUntilFired,
} from './alert-helpers';
import { closeApps, liveApp, NEW_USER, post, signedInUser, type LiveApp } from './helpers';
import { alertEvent, loginReply, success } from '@market-prices/protocol/replies';
import { openSse } from './sse-reader';

const streamOf = (t: LiveApp, headers: Record<string, string> = {}) =>
  openSse(`${t.origin}/live/quotes`, headers);

describe('price alerts on the quote stream', () => {
  afterEach(closeApps);

  test('a firing reaches only its user, once it is shown never again, across reconnects', async () => {
    const t = await liveApp();
    const owner = await signedInUser(t.app);
    const other = await signedInUser(t.app, OTHER_USER);
    await alertsAroundGold(t.app, owner.token);
    await alertsAroundGold(t.app, other.token);
    const own = await streamOf(t, bearer(owner.token));
    const public_ = await streamOf(t);
    // The other user's stream goes on without them: their own firings come when they return.
    const foreign = await streamOf(t, {
      cookie: `session=${other.token}`,
      origin: 'https://evil.example',
    });
    await Promise.all([own, public_, foreign].map((s) => s.waitFor(isQuote, 43)));

    const fired = await tickUntilFired(t, owner.token);
    const [event] = await own.waitFor(isAlert);
    assert.ok(event?.kind === 'event');
    const data = alertEvent.parse(JSON.parse(event.data));
    assert.deepEqual(
      { alert: data.alert_id, product: data.product_id, name: data.name, price: data.ltp },
      { alert: fired.id, product: GOLD, name: 'Gold', price: fired.fired_price },
    );
    const [price, level] = [Number(data.ltp), Number(data.value)];
    assert.ok(data.kind === 'above' ? price >= level : price <= level);
    // The event is no quote: the stream's ids, which a reconnect resumes from, stay the quotes'.
    const lastQuote = own.messages.filter(isQuote).at(-1);
    assert.ok(lastQuote?.kind === 'event');
    assert.equal(event.id, lastQuote.id);
    // The tick's quotes reached every reader; the firing only its own.
    await Promise.all(
      [public_, foreign].map((s) => s.waitFor(isQuote, own.messages.filter(isQuote).length)),
    );
    assert.deepEqual(alertsIn(public_), []);
    assert.deepEqual(alertsIn(foreign), []);

    // Fired once: later ticks leave it off.
    const quotesSoFar = own.messages.filter(isQuote).length;
    for (let i = 0; i < 5; i++) await t.tick();
    await own.waitFor(isQuote, quotesSoFar + 1);
    assert.deepEqual(
      alertsIn(own).map((a) => a.id),
      [data.id],
    );
    assert.equal(
      (await alertsOf(t.app, owner.token)).find((a) => a.id === fired.id)?.state,
      'fired',
    );

    // Lost before the app said it showed it (another user's word does not count): a new stream
    // brings the same firing again, with the same id for the app to know it.
    own.close();
    await post(t.app, 'public/api/alerts-seen', { ids: [data.id] }, bearer(other.token));
    const again = await streamOf(t, bearer(owner.token));
    assert.deepEqual(firingIds(await again.waitFor(isAlert)), [data.id]);
    again.close();
    const seen = await post(
      t.app,
      'public/api/alerts-seen',
      { ids: [data.id] },
      bearer(owner.token),
    );
    assert.equal(seen.statusCode, 200);
    const third = await streamOf(t, bearer(owner.token));
    await third.waitFor(isQuote, 43);
    assert.deepEqual(alertsIn(third), []);
    third.close();
  });

  test("a stream ends with its session: a password change ends the other devices', a logout its own, an expiry any", async () => {
    const t = await liveApp();
    const owner = await signedInUser(t.app);
    const login = () =>
      post(t.app, 'public/api/customer-login', {
        email: NEW_USER.email,
        password: NEW_USER.password,
      }).then((reply) => loginReply.parse(reply.json).token);
    const other = await login();
    const kept = await streamOf(t, bearer(owner.token));
    const phone = await streamOf(t, bearer(other));
    const page = await streamOf(t, { cookie: `session=${other}` });
    const guest = await streamOf(t);
    await Promise.all([kept, phone, page, guest].map((s) => s.waitFor(isQuote, 43)));

    const changed = await post(
      t.app,
      'public/api/change-password',
      { current_password: NEW_USER.password, new_password: 'a-new-secret' },
      bearer(owner.token),
    );
    success.parse(changed.json);
    await Promise.all([phone.ended, page.ended]);
    // The session that changed the password reads on, and so does a guest.
    await t.tick();
    await Promise.all([kept, guest].map((s) => s.waitFor(isQuote, 44)));

    success.parse((await post(t.app, 'public/api/customer-logout', {}, bearer(owner.token))).json);
    await kept.ended;

    // A session that runs out ends its stream when the expired sessions are cleared away.
    const fresh = await post(t.app, 'public/api/customer-login', {
      email: NEW_USER.email,
      password: 'a-new-secret',
    });
    const lasting = await streamOf(t, bearer(loginReply.parse(fresh.json).token));
    await lasting.waitFor(isQuote, 43);
    t.clock.now += 31 * 24 * 3_600_000;
    await t.app.inject({ method: 'GET', url: '/health' });
    await lasting.ended;
    guest.close();
  });

  test('a level set from the price the app showed fires though the market had passed it first', async () => {
    const t = await liveApp();
    const { token } = await signedInUser(t.app);
    const price = await goldPrice(t.app);
    // Both levels are below the price already; the app showed a price below the level for one.
    const level = (price - 0.5).toFixed(2);
    for (const armed of [(price - 1).toFixed(2), undefined]) {
      const reply = await post(
        t.app,
        'public/api/alert-save',
        { product_id: GOLD, kind: 'above', value: level, armed_at: armed },
        bearer(token),
      );
      assert.equal(reply.statusCode, 200);
    }
    await t.tick();
    // A price above the level that this side never saw rise through it keeps the other quiet.
    assert.deepEqual(
      (await alertsOf(t.app, token)).map((a) => a.state),
      ['fired', 'on'],
    );
  });

  test('a firing while the app is away comes once when it returns, by the cookie on the web', async () => {
    const t = await liveApp();
    const owner = await signedInUser(t.app);
    await alertsAroundGold(t.app, owner.token);
    const fired = await tickUntilFired(t, owner.token);

    // A page of this site: EventSource sends the cookie and no Origin.
    const page = await streamOf(t, { cookie: `session=${owner.token}` });
    const [first] = await page.waitFor(isAlert);
    assert.ok(first?.kind === 'event');
    const data = alertEvent.parse(JSON.parse(first.data));
    assert.equal(data.alert_id, fired.id);
    await post(t.app, 'public/api/alerts-seen', { ids: [data.id] }, bearer(owner.token));
    page.close();

    const back = await streamOf(t, { cookie: `session=${owner.token}`, origin: t.origin });
    await back.waitFor(isQuote, 43);
    assert.deepEqual(alertsIn(back), []);
    back.close();
  });
});
