// The installed app's package information. A web build has no package manager to ask: the version
// is the one compiled into this build.
import { VERSION_CODE, VERSION_NAME } from '../config';

export interface PackageInfo {
  versionName: string;
  versionCode: number;
}

type PackageInfoSource = () => Promise<PackageInfo>;

const buildInfo: PackageInfoSource = () =>
  Promise.resolve({ versionName: VERSION_NAME, versionCode: VERSION_CODE });
let source: PackageInfoSource = buildInfo;

export function getPackageInfo(): Promise<PackageInfo> {
  return source();
}

/** Tests stand in another installed version; null restores the build's own. */
export function setPackageInfoForTests(fn: PackageInfoSource | null): void {
  source = fn ?? buildInfo;
}
