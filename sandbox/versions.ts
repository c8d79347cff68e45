export interface AppVersions {
  android: string;
  ios: string;
}

/** Not above the first version the app ships, so no update is asked for unless a test raises it. */
const DEFAULT_VERSIONS: AppVersions = { android: '1.0.0', ios: '1.0.0' };

/** The minimum app versions the version file publishes, per scope. */
export class VersionBook {
  private readonly byScope = new Map<string, AppVersions>();

  get(scope: string): AppVersions {
    return this.byScope.get(scope) ?? DEFAULT_VERSIONS;
  }

  set(versions: Partial<AppVersions>, scope: string): void {
    this.byScope.set(scope, { ...this.get(scope), ...versions });
  }

  reset(scope: string): void {
    this.byScope.delete(scope);
  }
}
