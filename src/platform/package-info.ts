/** What the platform says about the installed package: its name, version name and build number. */
export interface PackageInfo {
  readonly packageName: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** In the browser the package information is stamped into the build by Vite. */
export const buildPackageInfo = {
  read: async () => ({
    packageName: __APP_PACKAGE_NAME__,
    versionName: __APP_VERSION_NAME__,
    buildNumber: __APP_BUILD_NUMBER__,
  }),
} satisfies PackageInfoSource;

export class MemoryPackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}
