// Reads the browser's name and version and the operating system from a user agent text.

export function browserFromUserAgent(ua: string): { browser: string; osName: string } {
  const tests: [string, RegExp][] = [
    ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
    ['Opera', /OPR\/(\d+)/],
    ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
    ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
    ['Safari', /Version\/(\d+)[^ ]* .*Safari\//],
  ];
  let browser = '';
  for (const [name, re] of tests) {
    const m = re.exec(ua);
    if (m) {
      browser = `${name} ${m[1]}`;
      break;
    }
  }
  const systems: [string, RegExp][] = [
    ['Android', /Android/],
    ['iOS', /iPhone|iPad|iPod/],
    ['Windows', /Windows/],
    ['macOS', /Mac OS X/],
    ['ChromeOS', /CrOS/],
    ['Linux', /Linux/],
  ];
  const os = systems.find(([, re]) => re.test(ua));
  return { browser, osName: os ? os[0] : '' };
}

/**
 * The phone or tablet model a mobile browser names ("Pixel 7", "SM-A515F", "iPhone"), or null
 * where it names none (desktops, and phones that only say "K").
 */
export function modelFromUserAgent(ua: string): string | null {
  const android = /Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua);
  if (android && android[1].trim() !== 'K') return android[1].trim();
  const apple = /\((iPhone|iPad|iPod)[;)]/.exec(ua);
  return apple ? apple[1] : null;
}
