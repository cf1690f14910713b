// Written by tools/assets/generate.ts from the icon sources; edit those and run it again.

/** The app's icons by asset path, as SVG text drawn in currentColor. */
export const svgIcons = {
  'assets/icons/clipboard.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M8.5 4.5 H6.5 A2 2 0 0 0 4.5 6.5 V19.5 A2 2 0 0 0 6.5 21.5 H17.5 A2 2 0 0 0 19.5 19.5 V6.5 A2 2 0 0 0 17.5 4.5 H15.5"/><rect x="8.5" y="2.5" width="7" height="4" rx="1"/><path d="M8.5 11.5 H15.5"/><path d="M8.5 15.5 H13"/></svg>',
  'assets/icons/map.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M2.5 6 L8.5 3.5 L15.5 6.5 L21.5 4 V18 L15.5 20.5 L8.5 17.5 L2.5 20 Z"/><path d="M8.5 3.5 V17.5"/><path d="M15.5 6.5 V20.5"/></svg>',
  'assets/icons/message.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4.5 3.5 H19.5 A2 2 0 0 1 21.5 5.5 V15.5 A2 2 0 0 1 19.5 17.5 H9 L4.5 21 V17.5 A2 2 0 0 1 2.5 15.5 V5.5 A2 2 0 0 1 4.5 3.5 Z"/><path d="M7 9 H17"/><path d="M7 12.5 H13.5"/></svg>',
  'assets/icons/package.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 2.5 L20.5 7 V17 L12 21.5 L3.5 17 V7 Z"/><path d="M3.5 7 L12 11.5 L20.5 7"/><path d="M12 11.5 V21.5"/><path d="M7.75 4.75 L16.25 9.25 V13"/></svg>',
  'assets/icons/pin.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 21.5 C12 21.5 19 15 19 9.5 A7 7 0 0 0 5 9.5 C5 15 12 21.5 12 21.5 Z"/><circle cx="12" cy="9.5" r="2.5"/></svg>',
} as const;

/**
 * The union of the literal paths above, such as 'assets/icons/pin.svg'. It is derived from the
 * object, so the paths are not listed a second time: an icon added by the generator is accepted at
 * once, and code that still names a removed one no longer compiles. The whole path is the key;
 * 'pin.svg' or 'pin' alone is not a member. A variable typed as plain string is refused too, until
 * it is narrowed or cast. The check exists only at compile time, so a cast string that is no key
 * reads undefined from svgIcons instead of raising an error.
 */
export type SvgIconAsset = keyof typeof svgIcons;
