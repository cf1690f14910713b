// Screen names of the app's single stack. "Root" is the root's home (splash, country
// selection or main page by sign-in state); every other screen is pushed on top of it.
export const Screens = {
  Root: 'Root',
  Onboarding: 'Onboarding',
  Login: 'Login',
  Register: 'Register',
  Profile: 'Profile',
  QR: 'QR',
  Tree: 'Tree',
  Advance: 'Advance',
} as const;

export type ScreenName = (typeof Screens)[keyof typeof Screens];
