// Starts the demo back end on 127.0.0.1. Settings: PORT (8080), CORVANE_DEMO_EMAIL,
// CORVANE_DEMO_PASSWORD, CORVANE_DEMO_TEST_SWITCH=1 (test controls under /__test/),
// CORVANE_DEMO_STATIC_DIR (the built app to serve, default dist) and CORVANE_DEMO_CORS_ORIGINS
// (comma-separated origins allowed to call the API from elsewhere, default the app's web view:
// https://localhost,http://localhost; the origins it serves the app from are always allowed).
import { resolve } from "node:path";
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "./app";

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${process.env.PORT}`);
  process.exit(1);
}
const demoEmail = process.env.CORVANE_DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL;
const demoPassword = process.env.CORVANE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
const testSwitch = process.env.CORVANE_DEMO_TEST_SWITCH === "1";

const staticDir = process.env.CORVANE_DEMO_STATIC_DIR
  ? resolve(process.env.CORVANE_DEMO_STATIC_DIR)
  : undefined;

const corsOrigins = process.env.CORVANE_DEMO_CORS_ORIGINS?.split(",")
  .map((origin) => origin.trim())
  .filter((origin) => origin !== "");

const app = buildServer({
  testSwitch,
  demoEmail,
  demoPassword,
  staticDir,
  corsOrigins,
  logger: { level: "warn" },
});

try {
  await app.listen({ host: "127.0.0.1", port });
} catch (error) {
  console.error("Corvane demo could not start:", error instanceof Error ? error.message : error);
  process.exit(1);
}

const address = app.server.address();
const actualPort = typeof address === "object" && address ? address.port : port;
console.log(`Corvane demo: http://127.0.0.1:${actualPort}/`);
// A published demo credential, printed so anyone can sign in.
console.log(`Demo sign-in: ${demoEmail} / ${demoPassword}`);
if (testSwitch) console.log("Test switch on: /__test/ controls are enabled");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
