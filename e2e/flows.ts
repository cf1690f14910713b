// Steps that several journeys share: the first-run road from the splash to the sign-in screen.
import assert from 'node:assert/strict';

import { countryTile, waitOnScreen, type Run } from './fixtures.ts';

const RED = 'rgb(231, 57, 57)';
const GREY = 'rgb(158, 158, 158)';

export const ONBOARDING_TITLES = {
  es: ['Entregá paquetes', 'Generá ingresos extra', 'Gestioná tus horarios'],
  pt: ['Entrega de pacote', 'Gere uma renda extra', 'Gerenciar suas programações'],
} as const;

/**
 * Waits for the splash screen and then the country grid, taking a picture of each (named
 * `splash` and `countries`, with `label` behind when given); returns how long the splash lasted.
 */
export async function splashThenCountryGrid(run: Run, label?: string): Promise<number> {
  const { page } = run;
  const name = (screen: string) => (label === undefined ? screen : `${screen}-${label}`);
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  const seen = Date.now();
  await run.shot(name('splash'));
  await page.getByTestId(countryTile('ar')).waitFor({ state: 'visible' });
  const splashMs = Date.now() - seen;
  await run.shot(name('countries'));
  return splashMs;
}

/** Opens the app and waits through the splash screen for the country grid; returns the splash time. */
export async function reachCountryGrid(run: Run, path = '/'): Promise<{ splashMs: number }> {
  await run.open(path);
  return { splashMs: await splashThenCountryGrid(run) };
}

/** The colours of the onboarding progress bars, left to right. */
async function barColours(run: Run): Promise<string[]> {
  const colours: string[] = [];
  for (let i = 1; i <= 3; i++) {
    colours.push(
      await run.page.getByTestId(`onboarding-bar-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor),
    );
  }
  return colours;
}

/**
 * Walks the three onboarding slides with the next button, checking each slide's title and the
 * progress bars (red up to the current slide, grey after it), and ends on the sign-in screen.
 */
export async function walkOnboarding(run: Run, titles: readonly string[]): Promise<void> {
  const { page } = run;
  for (let slide = 0; slide < titles.length; slide++) {
    await waitOnScreen(page, page.getByText(titles[slide], { exact: true }));
    const expected = titles.map((_, i) => (i <= slide ? RED : GREY));
    assert.deepEqual(await barColours(run), expected, `bars on slide ${slide + 1}`);
    await run.shot(`onboarding-${slide + 1}`);
    await page.getByTestId('onboarding-next').click();
  }
  await page.getByTestId('login-email').waitFor({ state: 'visible' });
  await run.shot('login');
}
