/*
 * Drives the notices strip with fake timers and checks its turning, its reaction to swipes on
 * native and in the browser, its choice between picture and text, and the handling of links. The
 * current page is read from the dots' accessibility state. No real layout, scrolling or image
 * decoding takes place, so the tests call those handlers themselves with made-up events. The link
 * launcher and the console are replaced before each test and put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { NoticeModel } from '../../data/models/notice/notice_model';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { CarouselWidget } from './carousel_widget';

// The fake clock must be in place before a strip is rendered, since its interval starts on
// mounting.
jest.useFakeTimers();

// A 1×1 PNG.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let launcher: FakeUrlLauncher;
let restore: () => void;
let log: jest.SpyInstance;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  restore = urlLauncher.use(launcher);
  // Keeps the output quiet and records it; the link tests read the logged messages from this spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restore();
  // This also puts back the replaced `Platform.OS` and the `scrollTo` spy, which would otherwise
  // leak into the following tests.
  jest.restoreAllMocks();
});

/**
 * Returns every selected dot rather than the first, so an expectation such as `[1]` also fails
 * when two dots or none are selected.
 */
function currentDot(count: number): number[] {
  return [...Array(count).keys()].filter((i) => screen.getByTestId(`carousel-dot-${i}`).props.accessibilityState.selected);
}

/**
 * Timers fire inside `act` so that the state updates they cause are rendered; the awaited promise
 * lets pending continuations run before the caller looks at the screen.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const three = [new NoticeModel('uno'), new NoticeModel('dos'), new NoticeModel('tres')];

describe('CarouselWidget', () => {
  it('turns every five seconds: 0, 1, 2, 0', async () => {
    await render(<CarouselWidget notices={three} />);
    const seen = [currentDot(3)];
    // One millisecond before the interval ends the dot must not have moved; the last millisecond
    // moves it. The index goes (0+1)%3 = 1, then 2, then (2+1)%3 = 0.
    for (let i = 0; i < 3; i++) {
      await tick(4999);
      expect(currentDot(3)).toEqual(seen[seen.length - 1]);
      await tick(1);
      seen.push(currentDot(3));
    }
    expect(seen).toEqual([[0], [1], [2], [0]]);
  });

  it('scrolls to the next page over 800 ms, settling with bounces', async () => {
    const scrollTo = jest.fn();
    jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo').mockImplementation(scrollTo);
    await render(<CarouselWidget notices={three} />);
    // With a measured width of 300 the page offsets are 0, 300 and 600, independent of the
    // window's width.
    await act(async () => {
      screen.getByTestId('carousel').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 195 } } });
    });
    // The layout handler has itself scrolled to the current page, and that call must not count as
    // part of the turn.
    scrollTo.mockClear();
    await tick(5000);
    // Fifty steps of 20 ms make 1000 ms, longer than the 800 ms turn. The small steps let the
    // animation produce the intermediate offsets that the bounce check needs.
    for (let t = 0; t < 50; t++) await tick(20);
    const xs = scrollTo.mock.calls.map(([o]: [{ x: number }]) => o.x);
    expect(xs[xs.length - 1]).toBe(300);
    // The bounce easing approaches its end value from below, so no offset may pass the page.
    expect(Math.max(...xs)).toBeLessThanOrEqual(300);
    // A bounce: the offset falls back at least once on its way to the page.
    expect(xs.some((x, i) => i > 0 && x < xs[i - 1])).toBe(true);
  });

  it('stays on page 0 with one notice', async () => {
    await render(<CarouselWidget notices={[new NoticeModel('solo')]} />);
    // Three intervals pass, and each computes (0+1)%1 = 0.
    await tick(15000);
    expect(currentDot(1)).toEqual([0]);
  });

  it('continues from the page the partner swiped to', async () => {
    await render(<CarouselWidget notices={three} />);
    await act(async () => {
      screen.getByTestId('carousel').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 195 } } });
    });
    // The element two levels above a page is where the scroll handlers are found; another wrapper
    // around the pages would break this lookup.
    const pager = screen.getByTestId('carousel-page-0').parent?.parent;
    await act(async () => {
      // Offset 600 at width 300 is page 2.
      pager?.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    });
    expect(currentDot(3)).toEqual([2]);
    // The next turn starts from the swiped page: (2+1)%3 = 0. Had the swipe been forgotten, it
    // would lead to page 1.
    await tick(5000);
    expect(currentDot(3)).toEqual([0]);
  });

  it('in the browser, which reports only scrolls: follows a swipe once the strip rests, not its own turning', async () => {
    // Must come before rendering, because the strip picks its scroll handler by platform while it
    // renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<CarouselWidget notices={three} />);
    await act(async () => {
      screen.getByTestId('carousel').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 195 } } });
    });
    const pager = screen.getByTestId('carousel-page-0').parent?.parent;
    const scrolled = (x: number) =>
      act(async () => {
        pager?.props.onScroll({ nativeEvent: { contentOffset: { x, y: 0 } } });
      });

    // The strip's own turn to page 1, with a scroll report half-way through it. The browser
    // would snap each step of the turn to a page, so snapping is off until the turn ends.
    const snapping = () =>
      (StyleSheet.flatten(pager?.props.style) as { scrollSnapType?: string } | undefined)?.scrollSnapType !== 'none';
    expect(snapping()).toBe(true);
    await tick(5000);
    // 100 ms into the 800 ms turn the animation is still running.
    await tick(100);
    expect(snapping()).toBe(false);
    // Offset 90 is 0.3 of a page and rounds to page 0. If this report counted as a swipe, the dot
    // would fall back to 0 after the settling time.
    await scrolled(90);
    await tick(1000);
    expect(currentDot(3)).toEqual([1]);
    expect(snapping()).toBe(true);

    // The partner swipes on to the last page.
    await scrolled(450);
    // The second report replaces the timer of the first, so only the resting offset 600 is
    // evaluated, giving page 2.
    await scrolled(600);
    // Longer than the 150 ms the strip must rest.
    await tick(200);
    expect(currentDot(3)).toEqual([2]);
    // The swipe does not restart the interval. 6300 ms have passed since mounting, so these 5000
    // ms contain just the turn due at 10000.
    await tick(5000);
    expect(currentDot(3)).toEqual([0]);
  });

  it('stops its timer when it is removed', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = await render(<CarouselWidget notices={three} />);
    // The rotation is picked out by its delay of 5000, since other code may start intervals as
    // well. The spy's result at the same position is the timer's handle.
    const rotation = started.mock.results.find((_, i) => started.mock.calls[i][1] === 5000)?.value as unknown;
    expect(rotation).toBeDefined();
    // Shows that the clearing seen afterwards comes from the unmounting.
    expect(cleared).not.toHaveBeenCalledWith(rotation);
    await act(async () => unmount());
    expect(cleared).toHaveBeenCalledWith(rotation);
  });

  it.each([
    ['picture and text: the picture', new NoticeModel('texto', PIXEL), true, null],
    ['text only', new NoticeModel('texto'), false, 'texto'],
    ['a picture that is not base64: the text', new NoticeModel('texto', 'no es base64!'), false, 'texto'],
  ])('%s', async (_name, notice, picture, text) => {
    await render(<CarouselWidget notices={[notice]} />);
    // Picture and text exclude each other, so each case checks both the one expected and the
    // absence of the other.
    expect(screen.queryByTestId('carousel-picture-0') !== null).toBe(picture);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('texto')).toBeNull();
  });

  it('falls back to the text when the picture cannot be decoded', async () => {
    // `AAAA` is well-formed base64, so the picture is tried first and only its error event brings
    // the text.
    await render(<CarouselWidget notices={[new NoticeModel('texto', 'AAAA')]} />);
    await act(async () => {
      screen.getByTestId('carousel-picture-0').props.onError({ nativeEvent: { error: 'bad image' } });
    });
    expect(screen.getByText('texto')).toBeTruthy();
  });

  it.each([
    ['https://zandel.test/promo', ['https://zandel.test/promo'], null],
    ['http://zandel.test/promo', ['http://zandel.test/promo'], null],
    ['javascript:alert(1)', [], 'notice link ignored: not a web address'],
    ['tel:+5491100000000', [], 'notice link ignored: not a web address'],
    [undefined, [], 'no hay url'],
  ])('a tap on a notice with link %s', async (external, opened, logged) => {
    await render(<CarouselWidget notices={[new NoticeModel('aviso', undefined, external)]} />);
    await fireEvent.press(screen.getByTestId('carousel-page-0'));
    // Compares the whole list, so an ignored link must open nothing. The `tel:` link is refused as
    // well, because only http and https pass.
    expect(launcher.opened.map((o) => o.url)).toEqual(opened);
    if (logged) expect(log).toHaveBeenCalledWith(logged);
    else expect(log).not.toHaveBeenCalled();
  });
});
