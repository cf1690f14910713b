// A partner signs in from the first-run road: the e-mail goes out in lower case, a fresh root
// shows its splash and then the home; a wrong password keeps him on the form.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  captureBodies,
  DEMO_EMAIL,
  DEMO_NAME,
  demoPartnerId,
  expectToast,
  PASSWORD,
  reachSignIn,
  splashThenHome,
  submitSignIn,
} from '../account_flows.ts';
import { journey, storedString } from '../fixtures.ts';
import type { Fault } from '../sandbox_client.ts';

const LOGIN_PATH = '/logins/partner';

void describe('sign-in', () => {
  const j = journey('sign_in');

  j.test('e-mail typed in capitals: lower-case request, splash of the fresh root, home greeting', async (run) => {
    const { page, sandbox } = run;
    const sent = captureBodies(page, 'POST', LOGIN_PATH);
    await reachSignIn(run, 'ar');
    await submitSignIn(run, 'DEMO@Partner.TEST', PASSWORD);
    await splashThenHome(run, DEMO_NAME);

    // On the wire: the e-mail lowered, the password as typed, "email" before "password".
    assert.deepEqual(sent, [JSON.stringify({ email: DEMO_EMAIL, password: PASSWORD })]);
    // The sandbox saw the same request (it masks the password in its log).
    const recorded = await sandbox.requests(LOGIN_PATH);
    assert.equal(recorded.length, 1);
    assert.equal(recorded[0].method, 'POST');
    assert.equal(recorded[0].body, JSON.stringify({ email: DEMO_EMAIL, password: '***' }));

    assert.deepEqual((await run.prefs())['partner.id'], storedString(demoPartnerId('ar')));
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('wrong password: the toast, the fields keep their text, no partner id stored', async (run) => {
    const { page } = run;
    await reachSignIn(run, 'ar');
    await submitSignIn(run, DEMO_EMAIL, 'wrong-pass');
    await expectToast(run, 'Usuario o contraseña incorrectos', 'login-failed');

    assert.equal(await page.getByTestId('login-email').inputValue(), DEMO_EMAIL);
    assert.equal(await page.getByTestId('login-password').inputValue(), 'wrong-pass');
    // The button is back at rest and the screen stays.
    await page.getByTestId('login-submit').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('prefs:partner.id')), null);
    assert.deepEqual(run.pageErrors, []);
  });

  // A backend that fails or cannot be reached is not a wrong password: the partner is told so.
  const UNREACHABLE = 'No pudimos comunicarnos con el servidor para iniciar tu sesión. Revisá tu conexión y probá de nuevo.';
  const failures: { name: string; fault: Fault }[] = [
    { name: 'an HTML error page with 500', fault: { path: LOGIN_PATH, status: 500, body: '<html><body>Internal error</body></html>', contentType: 'text/html' } },
    { name: 'a dropped connection', fault: { path: LOGIN_PATH, drop: true } },
  ];
  for (const { name, fault } of failures) {
    j.test(`${name}: the connection toast, the fields keep their text, then a retry signs in`, async (run) => {
      const { page, sandbox } = run;
      await reachSignIn(run, 'ar');
      // No "times": the browser sends a request once more by itself when a reused connection drops.
      await sandbox.fault({ ...fault, method: 'POST' });
      await submitSignIn(run, DEMO_EMAIL, PASSWORD);
      await expectToast(run, UNREACHABLE, 'login-unreachable');
      assert.equal(await page.getByText('Usuario o contraseña incorrectos', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('login-email').inputValue(), DEMO_EMAIL);
      assert.equal(await page.evaluate(() => localStorage.getItem('prefs:partner.id')), null);

      // Once the backend is back, the same button signs in.
      await sandbox.clearFaults();
      await page.getByTestId('login-submit').click();
      await splashThenHome(run, DEMO_NAME);
      assert.deepEqual(run.pageErrors, []);
    });
  }
});
