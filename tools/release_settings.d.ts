/**
 * Types the release checks, which judge a command by its environment and arguments; env stays
 * writable because isPhoneRelease records its verdict there.
 */
export interface BuildCommand {
  env: Record<string, string | undefined>;
  argv: readonly string[];
}
export function targetPlatforms(env: BuildCommand['env'], argv: readonly string[]): string[];
export function isPhoneRelease(command: BuildCommand): boolean;
export function isRelease(command: Pick<BuildCommand, 'env'>): boolean;
export function releaseSettingsProblems(env: BuildCommand['env']): string[];
