// Test builds only (EXPO_PUBLIC_E2E_HOOKS=1): a few app functions the browser journeys call
// directly, for platform pieces that no screen uses yet. Other builds fold this away, and the
// hooks' own code (test_hook_table.ts) loads only in a test build.

export async function installTestHooks(): Promise<void> {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  const { testHooks } = await import('./test_hook_table');
  (window as unknown as { __appTestHooks: object }).__appTestHooks = testHooks;
}
