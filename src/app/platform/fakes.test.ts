/*
 * Holds the fakes to the device rules that other code relies on: which permission answers can
 * still change, why a fix fails, and what a store or launcher refuses. Each test sets public
 * fields, calls the service method and reads back the result or the recorded state.
 */
import { createFakePlatform, FakeGeolocation, FakeMediaPicker } from "@/app/platform/fakes";
import type { PermissionStatus } from "@/app/platform/permission";

// The columns are the status before, the prepared answer and the status after. The last two rows
// prepare an answer that must be ignored, since only "prompt" and "denied" can still be asked.
test.each<[PermissionStatus, PermissionStatus, PermissionStatus]>([
  ["prompt", "granted", "granted"],
  ["denied", "denied", "denied"],
  ["denied", "deniedForever", "deniedForever"],
  ["deniedForever", "granted", "deniedForever"],
  ["granted", "denied", "granted"],
])("geolocation: %s, answered %s, becomes %s", async (before, answer, after) => {
  const geolocation = new FakeGeolocation();
  geolocation.permission = before;
  geolocation.permissionOnRequest = answer;
  expect(await geolocation.requestPermission()).toBe(after);
});

test.each([
  [{ serviceEnabled: false }, "servicesDisabled"],
  [{ permission: "denied" as const }, "permissionDenied"],
  [{ position: null }, "unavailable"],
])("geolocation fix fails with %o", async (knobs, code) => {
  // Each row changes one knob of an otherwise working device, so the code can come only from that
  // knob.
  const geolocation = Object.assign(new FakeGeolocation(), knobs);
  await expect(geolocation.getCurrentPosition()).rejects.toMatchObject({ code });
  // A failed fix must not leave a last known position behind.
  expect(await geolocation.getLastKnownPosition()).toBeNull();
});

test("media permissions change only where the system would still ask", async () => {
  const media = new FakeMediaPicker();
  // The two permissions start differently, which shows that each is decided on its own.
  media.permissions = { camera: "denied", photos: "deniedForever" };
  media.permissionsOnRequest = { camera: "granted", photos: "granted" };
  expect(await media.requestPermissions()).toEqual({ camera: "granted", photos: "deniedForever" });
});

test("the fake platform stores like the real box and takes overrides", async () => {
  const connectivity = { connectionType: async () => "cellular" as const };
  const platform = createFakePlatform({ connectivity });
  expect(platform.connectivity).toBe(connectivity);

  await platform.store.set("staffId", 7);
  // The nested object is refused while encoding, before the map is touched, so the snapshot below
  // holds only staffId.
  await expect(platform.store.set("bad", { nested: true })).rejects.toThrow(TypeError);
  expect(platform.store.snapshot()).toEqual({ staffId: 7 });
  expect(platform.secureStore.values.size).toBe(0);

  // A refused link must not be recorded; the list below holds only the tel: link.
  await expect(platform.launcher.openUrl("javascript:x")).rejects.toThrow();
  await platform.launcher.openUrl("tel:123");
  expect(platform.launcher.opened).toEqual(["tel:123"]);
});
