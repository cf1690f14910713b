// The support tab on the web, where the chat SDK does not exist: "Contacte con nosotros" and a
// clear message, in the partner's language, that the support chat is in the phone app; the rest
// of the home stays usable around it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_NAME, greeting, openHome } from '../account_flows.ts';
import { journey, waitOnScreen } from '../fixtures.ts';
import { grantLocation } from '../offers_flows.ts';

const TEXTS = {
  ar: {
    title: 'Contacte con nosotros',
    message: 'El chat con soporte está en la app del teléfono. Abrí la app en tu celular para escribirnos.',
  },
  br: {
    title: 'contacte-nos',
    message: 'O chat com o suporte está no app do celular. Abra o app no seu celular para nos escrever.',
  },
} as const;

void describe('support chat on the web', () => {
  const j = journey('support_chat_web');

  for (const tenant of ['ar', 'br'] as const) {
    j.test(`the support tab says the chat is in the phone app (${tenant}); the home stays usable`, async (run) => {
      const { page } = run;
      await grantLocation(run);
      await openHome(run, tenant);
      await page.getByTestId('navbar-4').click();
      const support = page.getByTestId('support-page');
      await waitOnScreen(page, support.getByText(TEXTS[tenant].message, { exact: true }));
      assert.equal(await support.getByText(TEXTS[tenant].title, { exact: true }).count(), 1);
      assert.equal(await support.getByRole('button').count(), 0, 'no button that cannot work');
      await run.shot(`support-tab-${tenant}`);

      // The other tabs still answer.
      await page.getByTestId('navbar-0').click();
      await waitOnScreen(page, page.getByTestId('home-body'));
      await page.getByTestId('navbar-4').click();
      await waitOnScreen(page, support.getByText(TEXTS[tenant].message, { exact: true }));
      await waitOnScreen(page, page.getByText(greeting(DEMO_NAME, tenant), { exact: true }));
      assert.deepEqual(run.pageErrors, []);
    });
  }
});
