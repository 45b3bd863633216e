// @vitest-environment node
// The committed Android project keeps its security and build settings.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { productionAppIds } from "@/app/utils/build_settings";
import config from "../capacitor.config";

/**
 * Paths resolve against the folder above this file, so the tests read the same files whatever
 * directory they are started from.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

describe("Android project", () => {
  // Both files are read while the suite is collected, so a missing one fails the whole suite and
  // not a single test.
  const gradle = read("android/app/build.gradle");
  const manifest = read("android/app/src/main/AndroidManifest.xml");

  it("builds the six application identifiers as product flavors", () => {
    const products = [...gradle.matchAll(/applicationId "([^"]+)"/g)].map((m) => m[1]);
    const suffixes = [...gradle.matchAll(/applicationIdSuffix "([^"]+)"/g)].map((m) => m[1]);
    // Identifiers outside productionAppIds are dropped and repeats fold into one, so the
    // comparison below fails when a production identifier is missing from the Gradle file.
    const flavored = new Set(products.filter((id) => productionAppIds.includes(id as never)));
    expect([...flavored].sort()).toEqual([...productionAppIds].sort());
    // Suffixes are not deduplicated: a second ".dev" would fail here.
    expect(suffixes.sort()).toEqual([".dev", ".staging"]);
    expect(gradle).toMatch(/flavorDimensions "product", "stage"/);
  });

  it("allows no cleartext and no user certificates in release builds", () => {
    const release = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(release).not.toMatch(/src="user"/);
    // The base-config check alone would still pass if a domain-config further down allowed
    // cleartext for one host.
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/);
  });

  it("lets only debug builds reach the loopback demo over http", () => {
    const debug = read("android/app/src/debug/res/xml/network_security_config.xml");
    // The opening domain-config tag also fits the start of this pattern, but another tag follows
    // it and not a closing domain tag, so it adds no entry.
    const cleartextDomains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(debug).toMatch(/<domain-config cleartextTrafficPermitted="true">/);
    expect(cleartextDomains.sort()).toEqual(["10.0.2.2", "127.0.0.1", "localhost"]);
  });

  it("keeps the session store out of backups", () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    // Android 12 and later read data extraction rules, older versions the backup rules, so both
    // files need the exclusion.
    for (const rules of ["backup_rules.xml", "data_extraction_rules.xml"]) {
      expect(read(`android/app/src/main/res/xml/${rules}`)).toMatch(
        /<exclude domain="sharedpref" path="\." \/>/,
      );
    }
  });

  it("keeps the native splash until the app removes it, HTTP on the WebView stack, debugging only in debug builds", () => {
    // A missing plugin block yields undefined, which is not false, so both settings must be
    // written out.
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
    // The web view shrinks above the keyboard, also edge to edge under the status bar.
    expect(config.plugins?.Keyboard).toMatchObject({ resize: "native", resizeOnFullScreen: true });
    expect(read("android/capacitor.settings.gradle")).toMatch(/capacitor-keyboard/);
    expect(read("android/app/src/main/AndroidManifest.xml")).toMatch(/windowSoftInputMode="adjustResize"/);
    // Unset means: WebView debugging follows the build type.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.android?.loggingBehavior).toBe("debug");
  });

  it("supplies the system bars' insets to the page through the safe-area plugin", () => {
    expect(read("android/capacitor.settings.gradle")).toMatch(/capacitor-plugin-safe-area/);
    expect(read("android/app/capacitor.build.gradle")).toMatch(/project\(':capacitor-plugin-safe-area'\)/);
  });

  it("fixes the text zoom at 100 % through the text-zoom plugin at start-up", () => {
    expect(read("android/capacitor.settings.gradle")).toMatch(/capacitor-text-zoom/);
    // This searches the source text and runs nothing, so renaming the call breaks the test.
    expect(read("src/app/start_app.tsx")).toMatch(/textZoom\.fixAt100Percent\(\)/);
  });
});
