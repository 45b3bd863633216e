/*
 * Checks the controller's Call and Navigate actions against a fake launcher, without rendering a
 * screen. Each case puts a record straight into the controller, awaits one action, then compares
 * what the launcher received with the message shown to the user. Success leaves the message null,
 * and a refused input leaves the launcher's list empty.
 */
import type { AppServices } from "@/app/app_services";
import type { Platform } from "@/app/platform";
import { ServiceCaseData, ServiceLocation } from "@/app/data/single_service_case";
import { FakeLauncher } from "@/app/platform/fakes";
import { Messenger } from "@/app/shared_controls/messenger";
import { setDevicePlatform } from "@/app/utils/helpers/device_helpers";
import { ActivityDetailsController } from "@/app/modules/activity_details/activity_details_controller";

function detailsOf(record: Partial<ServiceCaseData>, launcher = new FakeLauncher()) {
  // The controller reaches the launcher through the device helpers rather than its constructor, so
  // the fake platform has to be set before an action runs.
  setDevicePlatform({ launcher } as unknown as Platform);
  const messenger = new Messenger();
  const controller = new ActivityDetailsController({ messenger } as unknown as AppServices);
  controller.serviceCaseData = ServiceCaseData.create(record);
  // A function, because the message exists only after the action has been awaited.
  const failure = () => messenger.current?.message ?? null;
  return { controller, launcher, failure };
}

const at = (lat: string | null, lng: string | null) => ServiceLocation.create({ lat, lng });

describe("Call", () => {
  // Spaces are dropped from the dialled number, while a null phone or one with other text never
  // reaches the launcher.
  it.each([
    ["+91 98450 11223", ["tel:+919845011223"], null],
    [null, [], "Could not open dialer"],
    ["112; rm -rf", [], "Could not open dialer"],
  ])("%j", async (phone, opened, failure) => {
    const details = detailsOf({ phone });
    await details.controller.callContact();
    expect([details.launcher.opened, details.failure()]).toEqual([opened, failure]);
  });

  it("says so when the dialer does not open", async () => {
    const launcher = new FakeLauncher();
    launcher.failOpen = true;
    const details = detailsOf({ phone: "+91 98450 11223" }, launcher);
    await details.controller.callContact();
    expect(details.failure()).toBe("Could not open dialer");
  });
});

describe("Navigate", () => {
  // Absent coordinates count as 0 and still open the map; "east" becomes NaN and 91 exceeds the
  // latitude limit of 90, so both are refused.
  it.each([
    ["a service location", at("12.9755264", "77.6067902"), [[12.9755264, 77.6067902]], null],
    ["no service location", null, [[0, 0]], null],
    ["no longitude", at("12.5", null), [[12.5, 0]], null],
    ["a coordinate that is not a number", at("12.5", "east"), [], "Could not open map"],
    ["a coordinate off the globe", at("91", "10"), [], "Could not open map"],
  ])("%s", async (_case, serviceLocation, markers, failure) => {
    const details = detailsOf({ serviceLocation });
    await details.controller.navigateToLocation();
    expect([details.launcher.markers.map((m) => [m.latitude, m.longitude]), details.failure()]).toEqual([
      markers,
      failure,
    ]);
  });
});
