// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppServices } from "@/app/app_services";
import { Attachments } from "@/app/data/single_service_case";
import { configureApiCall } from "@/app/network/api_call";
import { drop, type LocalServer, reply, startServer } from "@/app/network/testing/local_server";
import { FakeCrashReporter, FakeKeyValueStore, FakeTempFiles } from "@/app/platform/fakes";
import { Messenger } from "@/app/shared_controls/messenger";
import { Environment, EnvironmentType } from "@/app/utils/environment";
import { Box, Storage } from "@/app/utils/storage";
import { FullScreenImageViewerController } from "@/app/modules/full_screen_image_viewer/full_screen_image_viewer_controller";
import { localFileName } from "@/app/modules/full_screen_image_viewer/attachment_files";

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. The mock
 * hands out this same object, so the devHost written in beforeAll is seen by later readers.
 */
const hosts = vi.hoisted(() => ({ devHost: "", prodHost: "prod.invalid" }));
vi.mock("@/app/utils/build_settings", () => ({ buildSettings: hosts, productionAppIds: [] }));

let server: LocalServer;
let online: boolean;
let files: FakeTempFiles;
let crash: FakeCrashReporter;
let messenger: Messenger;
let backs: number;

// The server must be listening before its host can be stored as the dev host. The token put in the
// store here is the one the download is expected to send.
beforeAll(async () => {
  server = await startServer();
  hosts.devHost = server.host;
  Environment.environment = EnvironmentType.dev;
  const store = new FakeKeyValueStore({ authToken: "tok-1", isUserLoggedIn: true });
  Storage.attach(await Box.open(store, store), () => {});
});
afterAll(() => server.close());

// The server lives for the whole file, so its request log is emptied and its default answer
// restored before each test; the fakes are simply made anew.
beforeEach(() => {
  server.received.length = 0;
  server.handle(reply(200, "%PDF-1.4 demo", { "content-type": "application/pdf" }));
  online = true;
  files = new FakeTempFiles();
  crash = new FakeCrashReporter();
  messenger = new Messenger();
  backs = 0;
  configureApiCall({
    // Read at call time, so a test can still set online to false after this setup.
    isOnline: async () => online,
    showFailure: (title, message) => messenger.show("failure", title, message),
    logout: () => {},
    crash,
  });
});

/**
 * The disk name climbs out of its folder, so the local file gets a derived "~" name, which still
 * ends in .pdf and so still counts as a PDF.
 */
const pdf = Attachments.create({ id: 5008, diskFilename: "../../x.pdf", originalFilename: "invoice.pdf" });

/**
 * Plays the framework's part: route arguments first, then onInit, which reads them. The download
 * is called directly rather than through onReady, which drops the promise, so a test can await the
 * outcome. The services hold only what this controller path uses.
 */
async function openViewer(attachment: Attachments | null) {
  const services = {
    platform: { tempFiles: files, crash },
    navigator: { back: () => void (backs += 1) },
    messenger,
  } as unknown as AppServices;
  const controller = new FullScreenImageViewerController(services);
  controller.routeArgs = { data: attachment, caseId: 1009 };
  controller.onInit();
  await controller.downloadFileHttp();
  return controller;
}

const failureText = () =>
  messenger.current ? `${messenger.current.title} / ${messenger.current.message}` : null;

describe("attachment download", () => {
  it("fetches the file by the attachment's id with the stored token and keeps it under its safe name", async () => {
    const viewer = await openViewer(pdf);
    const [request] = server.received;
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/corvane-admin/api/v3/activities/5008/download");
    expect(request?.headers.authorization).toBe("Bearer tok-1");
    // The request bypasses the common client, so its session headers must not appear.
    expect(request?.headers.tenant).toBeUndefined();
    // The field carries the disk name unchanged; the derived name is used only for the local file.
    expect(new TextDecoder().decode(request?.body)).toMatch(/name="file"\r\n\r\n\.\.\/\.\.\/x\.pdf\r\n/);
    const local = (await localFileName("../../x.pdf"))!;
    // Comparing the whole key list also proves that nothing was written under the raw disk name.
    expect([...files.files.keys()]).toEqual([local]);
    expect(await files.files.get(local)?.text()).toBe("%PDF-1.4 demo");
    expect([viewer.filePath, viewer.isPdf, viewer.failure]).toEqual([`fake-file:${local}`, true, null]);
  });

  // The file is stored under the derived name beforehand, so the exists check succeeds and the
  // download branch is skipped.
  it("shows a file already in the temporary directory without asking again", async () => {
    const local = (await localFileName("../../x.pdf"))!;
    await files.write(local, new Blob(["cached"]));
    const viewer = await openViewer(pdf);
    expect(server.received).toHaveLength(0);
    expect(viewer.filePath).toBe(`fake-file:${local}`);
  });

  // The two statuses become a DownloadStatusError and the dropped connection rejects the send. All
  // three reach the controller's catch before the write, which is why the directory must stay
  // empty.
  it.each([
    ["an error status with a JSON body", reply(404, '{"success":false,"message":"Attachment not found"}')],
    ["a server error", reply(500, "<html>Internal error</html>")],
    ["a dropped connection", drop],
  ])("keeps nothing and says so after %s", async (_case, handler) => {
    server.handle(handler);
    const viewer = await openViewer(pdf);
    expect(files.files.size).toBe(0);
    expect([viewer.filePath, viewer.failure]).toEqual([null, "Could not download the attachment"]);
    expect(failureText()).toBe("Oops.. / Could not download the attachment");
    // A failed download leaves one report, and it is not fatal.
    expect(crash.recorded.map((record) => [record.fatal, record.reason])).toEqual([
      [false, "Logged by QUELLAN DEV"],
    ]);
  });

  // All three rows end with a null local name: "../.." has only dots in its last part, and a
  // missing attachment passes undefined on to localFileName.
  it.each([
    ["no disk file name", Attachments.create({ id: 5001, diskFilename: null })],
    ["a disk file name that names no file", Attachments.create({ id: 5001, diskFilename: "../.." })],
    ["no attachment at all", null],
  ])("asks for nothing when the attachment has %s", async (_case, attachment) => {
    const viewer = await openViewer(attachment);
    expect(server.received).toHaveLength(0);
    expect(viewer.failure).toBe("This attachment has no file to show");
    expect(failureText()).toBe("Oops.. / This attachment has no file to show");
  });

  // The connection is checked before the cache, so the stored file is not shown. The controller
  // sets its failure silently here, so the message seen comes from the connection check itself.
  it("closes and tells the user when there is no connection, even with the file cached", async () => {
    await files.write((await localFileName("../../x.pdf"))!, new Blob(["cached"]));
    online = false;
    const viewer = await openViewer(pdf);
    expect([backs, server.received.length, viewer.filePath]).toEqual([1, 0, null]);
    expect(failureText()).toBe("Oops.. / Please check your internet connection");
  });
});
