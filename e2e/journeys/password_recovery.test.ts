// A partner who forgot his password asks for a recovery e-mail from the sign-in screen: the
// backend's message comes back in a green snack bar when it knows the address, red when not.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { backgroundColour, reachSignIn } from '../account_flows.ts';
import { journey, waitOnScreen, type Run } from '../fixtures.ts';

const RESET_PATH = '/1/partner/reset';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** Opens the dialog, checks that its field starts empty, types the address and sends it. */
async function sendRecovery(run: Run, email: string, screen: string): Promise<void> {
  const { page } = run;
  await page.getByTestId('forgot-password').click();
  await waitOnScreen(page, page.getByText('Olvidé mi contraseña', { exact: true }));
  await page.getByText('Ingrese su email, para recuperar su contraseña.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('recovery-email').inputValue(), '', 'the field starts empty');
  await page.getByTestId('recovery-email').fill(email);
  await run.shot(`${screen}-dialog`);
  await page.getByTestId('recovery-send').click();
}

void describe('password recovery', () => {
  const j = journey('password_recovery');

  j.test('known then unknown e-mail: the request as typed, green then red snack bar, dialog closed', async (run) => {
    const { page, sandbox } = run;
    await reachSignIn(run, 'ar');

    const cases = [
      // Sent as typed: no lower-casing here (the sandbox compares addresses without case).
      { email: 'Demo@partner.test', message: 'Te enviamos un email para recuperar tu contraseña.', colour: GREEN },
      { email: 'nadie@partner.test', message: 'No encontramos una cuenta con ese email.', colour: RED },
    ];
    for (const [i, { email, message, colour }] of cases.entries()) {
      await sendRecovery(run, email, `recovery-${i + 1}`);
      const snackBar = page.getByTestId('snack-bar').filter({ hasText: message });
      await waitOnScreen(page, snackBar);
      await run.shot(`recovery-${i + 1}-snack-bar`);
      assert.equal(await backgroundColour(snackBar), colour, `snack bar colour for ${email}`);
      await page.getByTestId('recovery-email').waitFor({ state: 'detached' });

      const recorded = await sandbox.requests(RESET_PATH);
      assert.equal(recorded.length, i + 1);
      assert.equal(recorded[i].method, 'POST');
      assert.equal(recorded[i].body, JSON.stringify({ email }));
    }
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('cancel closes the dialog without a request', async (run) => {
    const { page, sandbox } = run;
    await reachSignIn(run, 'ar');
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('recovery-email').fill('demo@partner.test');
    await page.getByTestId('recovery-cancel').click();
    await page.getByTestId('recovery-email').waitFor({ state: 'detached' });
    await run.shot('recovery-cancelled');
    assert.deepEqual(await sandbox.requests(RESET_PATH), []);
    assert.equal(await page.getByTestId('snack-bar').count(), 0);
  });
});
