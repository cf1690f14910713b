/*
 * Runs the two user agent readers over tables of sample texts, one test per row, and compares each
 * result exactly. The first table expects a browser name with its major version plus an operating
 * system, the second a device model or null. The rows call pure functions, so they share no state.
 */
import { browserFromUserAgent, modelFromUserAgent } from './browser';

describe('browserFromUserAgent', () => {
  // Order matters here: the Edge text also holds Chrome/120 and the iPhone text also holds "Mac OS
  // X", so these rows pass only while Edge is tried before Chrome and iOS before macOS. A text
  // that matches nothing gives empty strings, not null.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36', 'Chrome 120', 'Linux'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0.2210.61', 'Edge 120', 'Windows'],
    ['Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', 'Firefox 121', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 'Safari 17', 'iOS'],
    ['curl/8.0', '', ''],
  ])('reads %s', (ua, browser, osName) => {
    expect(browserFromUserAgent(ua)).toEqual({ browser, osName });
  });
});

describe('modelFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0 Mobile Safari/537.36', 'SM-G960F'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 'Pixel 7'],
    // current Chrome hides the model behind "K"
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', null],
    ['Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', null],
  ])('reads %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});
