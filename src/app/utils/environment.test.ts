/*
 * Checks how an application identifier selects the environment, first through the pure function
 * and then through Environment.init, which stores the result in static fields. Identifiers are
 * built from productionAppIds, so the table follows the build settings.
 */
import {
  Environment,
  EnvironmentType,
  environmentForPackage,
  environmentTypeText,
} from "@/app/utils/environment";
import { productionAppIds } from "@/app/utils/build_settings";

describe("environment selection", () => {
  const [first, second] = productionAppIds;
  // Matching is exact: ".qa" is no known suffix, so it ends at prod like an unrelated identifier.
  it.each([
    [first, EnvironmentType.prod],
    [second, EnvironmentType.prod],
    [`${first}.dev`, EnvironmentType.dev],
    [`${second}.dev`, EnvironmentType.dev],
    [`${first}.staging`, EnvironmentType.staging],
    [`${second}.staging`, EnvironmentType.staging],
    ["com.example.other", EnvironmentType.prod],
    [`${first}.qa`, EnvironmentType.prod],
    ["", EnvironmentType.prod],
  ])("%s selects %s", (packageName, expected) => {
    expect(environmentForPackage(packageName)).toBe(expected);
  });

  it("has the index order dev, prod, staging and the text form EnvironmentType.<name>", () => {
    // The numbers are pinned as well as the names, so reordering the enum members fails here.
    expect([EnvironmentType.dev, EnvironmentType.prod, EnvironmentType.staging]).toEqual([0, 1, 2]);
    expect(environmentTypeText(EnvironmentType.staging)).toBe("EnvironmentType.staging");
  });

  it("init sets the environment from the package information", async () => {
    await Environment.init(async () => ({
      version: "1.0.0",
      buildNumber: "7",
      packageName: `${first}.staging`,
    }));
    // The static value outlives this test, so a later one must not expect it unset.
    expect(Environment.environment).toBe(EnvironmentType.staging);
  });
});
