/*
 * Tests the address filter alone, then the phone launcher over mocked Expo modules, then the
 * shared `urlLauncher` with a recording fake behind it. The filter cases check a returned scheme;
 * the launcher cases check which Expo call was reached, or that none was. The last group swaps the
 * module-wide launcher through `use`, so each of its cases has to put the previous one back.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { systemLauncher } from './system_launcher';
import { FakeUrlLauncher } from './fake';
import { urlLauncher } from './index';
import { launchableScheme } from './types';

// Jest lifts these calls above the imports, so the launcher under test already receives the mocked
// functions when it loads.
jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test; without it, the failure case would
  // carry over into later ones.
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
  openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('which addresses the app opens', () => {
  it.each([
    ['https://ar.example.com/terminos.html', 'https'],
    ['HTTP://ar.example.com', 'http'],
    ['tel:+5491122334455', 'tel'],
    ['tel:+54 11 2233 4455', 'tel'],
    ['mailto:soporte@example.com', 'mailto'],
  ])('accepts %s', (url, scheme) => {
    expect(launchableScheme(url)).toBe(scheme);
  });

  // The cases stop at different checks: a leading space fails the pattern, which wants a letter
  // first; the tab and the line break fail the control-character test; "https:/no-host" has one
  // slash where a host needs two.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'myapp://open',
    'https:/no-host',
    'https://',
    'tel:',
    '/relative/path',
    'java\tscript:alert(1)',
    'https://a.example.com/\nx',
    '',
  ])('refuses %j', (url) => {
    expect(launchableScheme(url)).toBeNull();
  });
});

describe('system launcher on phones', () => {
  it('opens web pages externally by default and in the browser view when asked', async () => {
    await expect(systemLauncher.openUrl('https://a.example.com/x')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://a.example.com/x');
    expect(openBrowserAsync).not.toHaveBeenCalled();

    await expect(systemLauncher.openUrl('https://a.example.com/y', { mode: 'inAppWebView' })).resolves.toBe(true);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://a.example.com/y');
    // Still the one call from the first half: the second address went to the browser view alone.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('hands tel: to the dialer even when a browser view is asked for', async () => {
    await systemLauncher.openUrl('tel:123', { mode: 'inAppWebView' });
    expect(openURL).toHaveBeenCalledWith('tel:123');
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('refuses other schemes without reaching the system', async () => {
    await expect(systemLauncher.openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(systemLauncher.canOpen('file:///x')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('turns a system failure into false instead of throwing', async () => {
    openURL.mockRejectedValue(new Error('No app for tel:'));
    canOpenURL.mockRejectedValue(new Error('not declared'));
    await expect(systemLauncher.openUrl('tel:123')).resolves.toBe(false);
    await expect(systemLauncher.canOpen('tel:123')).resolves.toBe(false);
  });
});

describe('"tel:" links from anywhere reach the dialer with the number only', () => {
  // "%23" is decoded to "#" before filtering, so "**21*1144556677%23" leaves 211144556677. In
  // ";ext=1234" the letters and "=" go but the ";" stays. "11%4" is a broken escape, so it is
  // filtered undecoded and gives 114.
  it.each([
    ['tel:+54 11 2233-4455', 'tel:+541122334455'],
    ['tel:**21*1144556677%23', 'tel:211144556677'],
    ['TEL:%2A%2A21%2A1144%23', 'tel:211144'],
    ['tel:+1-201-555-0123;ext=1234', 'tel:+12015550123;1234'],
    ['tel:1144,2', 'tel:1144,2'],
    ['tel:11%4', 'tel:114'],
    ['https://example.com/#a*b', 'https://example.com/#a*b'],
  ])('%s opens %s', async (url, opened) => {
    const launcher = new FakeUrlLauncher();
    const restore = urlLauncher.use(launcher);
    await expect(urlLauncher.openUrl(url)).resolves.toBe(true);
    // Put back before the list is compared, so a mismatch there cannot leave the fake in place for
    // the next case.
    restore();
    expect(launcher.opened.map((o) => o.url)).toEqual([opened]);
  });

  it('a "tel:" link with no digit opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    const restore = urlLauncher.use(launcher);
    // No digit is left, so `urlLauncher` answers false itself and the fake is not called at all.
    await expect(urlLauncher.openUrl('tel:*#')).resolves.toBe(false);
    restore();
    expect(launcher.opened).toEqual([]);
  });
});
