// On Android and iOS, Expo's native fetch: it honours `redirect: 'manual'` (the redirect answer
// arrives with its real status and body) and aborts through the signal. React Native's built-in
// fetch cannot stop a redirect: it always follows. In a browser `expo/fetch` is the browser's
// own fetch, which reports a manual redirect as an opaque answer.
import { fetch } from 'expo/fetch';

import type { PlatformFetch } from './types';

export type { PlatformFetch, PlatformRequestInit, PlatformResponse } from './types';

export const platformFetch: PlatformFetch = (url, init) => fetch(url, init);
