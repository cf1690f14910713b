import { launchableScheme, type LaunchMode, type OpenUrlOptions, type UrlLauncher } from './types';

export interface UrlLaunch {
  url: string;
  mode: LaunchMode | undefined;
}

/** Records every address it is asked to open; refuses the same addresses as the real one. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: UrlLaunch[] = [];
  readonly refused: string[] = [];
  /** What an accepted address yields (false: as if no app could open it). */
  result = true;

  openUrl(url: string, options?: OpenUrlOptions): Promise<boolean> {
    if (!launchableScheme(url)) {
      this.refused.push(url);
      return Promise.resolve(false);
    }
    this.opened.push({ url, mode: options?.mode });
    return Promise.resolve(this.result);
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== null && this.result);
  }
}
