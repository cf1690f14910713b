// DOM selectors shared by the journeys and the benchmarks (React Native Web renders testID as
// data-testid).

/** Country tiles are "country-<id>"; the page around them is "country-selection…". */
export const COUNTRY_TILES = '[data-testid^="country-"]:not([data-testid^="country-selection"])';

export const SPLASH = '[data-testid="splash-screen"]';
