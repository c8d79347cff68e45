import type { LaunchMode, UrlLauncher } from '../urlLauncher';

/** A URL launcher for component tests: records every launch, and takes what `accepts` allows. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: Array<[string, LaunchMode]> = [];
  private readonly accepts: (url: string) => boolean;

  constructor(accepts: (url: string) => boolean = () => true) {
    this.accepts = accepts;
  }

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.accepts(url));
  }

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push([url, mode]);
    return Promise.resolve(this.accepts(url));
  }
}
