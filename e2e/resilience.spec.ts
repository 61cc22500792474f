/*
 * Checks that the app survives bad answers from its service and that it reports focus time. The
 * first two tests sign in, plant a fault on the session query and reload, so that the app meets
 * the fault while starting. The third fires window events in the page and then asks the service,
 * from the test process, what was recorded.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import superjson from 'superjson';
import { signIn, useApp } from './harness';

const SESSION = 'hub.user.getHubSessionForMobileCTX';

void describe('the shell against a failing service', () => {
  const harness = useApp();

  void it('keeps running when the session query answers with a web page or the socket drops', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page);
    // The fault is planted after signing in, so the sign-in itself is untouched and the reload is
    // what runs into it.
    await app.fault({ procedure: SESSION, kind: 'html' });
    await page.reload();
    await page.getByTestId('route.home').waitFor();
    const dropped = await fetch(`${app.baseUrl}/test/drop-sockets`, { method: 'POST' });
    assert.equal(dropped.status, 200);
    // Changing tabs after the sockets were dropped shows that the app still responds, not merely
    // that its last screen is still drawn.
    await page.getByTestId('tabs.hub').click();
    await page.getByTestId('route.hub').waitFor();
  });

  void it('returns to the sign-in screen when the service says the session is not authorised', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page);
    await app.fault({ procedure: SESSION, kind: 'unauthorized' });
    await page.reload();
    await page.getByTestId('signIn.screen').waitFor();
    await signIn(page, 'again@example.com');
    await page.getByTestId('route.home').waitFor();
  });

  void it('reports how long the app was in focus when it loses focus', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'focus@example.com');
    // The events are dispatched by hand, so the measured span is set by the wait between them and
    // not by the real window.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.waitForTimeout(300);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    let events: Array<{ name: string; data: { length: number } }> = [];
    // The report arrives some time after the blur, so the service is asked up to 50 times with
    // pauses of 100 ms, about five seconds plus the requests. The loop ends at the first answer
    // that holds a `sessionLength` event.
    for (let i = 0; i < 50 && events.length === 0; i++) {
      const res = await fetch(`${app.baseUrl}/test/analytics?email=focus@example.com`);
      events = superjson
        .deserialize<{ events: typeof events }>(JSON.parse(await res.text()))
        .events.filter((e) => e.name === 'sessionLength');
      if (events.length === 0) await page.waitForTimeout(100);
    }
    assert.equal(events.length, 1);
    // The length is in milliseconds: at least the 300 waited, with a wide upper limit for slow
    // machines. The measured value is the failure message.
    assert.ok(events[0].data.length >= 300 && events[0].data.length < 10_000, String(events[0].data.length));
  });
});
