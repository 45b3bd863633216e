import type { PackageInfo } from "@/app/platform";
import { productionAppIds } from "@/app/utils/build_settings";
import { devLogOnce } from "@/app/utils/dev_log";

export enum EnvironmentType {
  dev = 0,
  prod = 1,
  staging = 2,
}

export function environmentTypeText(type: EnvironmentType): string {
  return `EnvironmentType.${EnvironmentType[type]}`;
}

/** Production identifiers first, then their ".dev", then their ".staging" variants; anything else is prod. */
export function environmentForPackage(packageName: string): EnvironmentType {
  const ids: readonly string[] = productionAppIds;
  if (ids.includes(packageName)) return EnvironmentType.prod;
  if (ids.some((id) => `${id}.dev` === packageName)) return EnvironmentType.dev;
  if (ids.some((id) => `${id}.staging` === packageName)) return EnvironmentType.staging;
  return EnvironmentType.prod;
}

export class Environment {
  static environment: EnvironmentType | undefined;

  static async init(readPackageInfo: () => Promise<PackageInfo>): Promise<void> {
    const info = await readPackageInfo();
    devLogOnce(`version = > ${info.version}`);
    devLogOnce(`buildNumber = > ${info.buildNumber}`);
    devLogOnce(`packageName = > ${info.packageName}`);
    Environment.environment = environmentForPackage(info.packageName);
  }
}

/** The device's time zone identifier, written once at start-up; unset when the platform gave none. */
export const deviceTime = { zoneName: undefined as string | undefined };
