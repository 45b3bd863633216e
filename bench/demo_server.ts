// The demo back end on 127.0.0.1 for the browser measurements, serving one build, with the test switch on.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { join, resolve } from "node:path";

export interface DemoServer {
  baseUrl: string;
  port: number;
  stop(): Promise<void>;
}

const root = join(import.meta.dirname, "..");

/**
 * Any HTTP status counts as an answer, even 404, because `fetch` rejects only when no response
 * arrives, here within one second.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

export async function startDemoServer(port: number, staticDir: string): Promise<DemoServer> {
  const baseUrl = `http://127.0.0.1:${port}`;
  // Checked before the spawn, or the wait loop below would take a foreign server on this port for
  // the new one.
  if (await answers(baseUrl))
    throw new Error(`Port ${port} is taken: stop what runs there or choose another port`);
  const child = spawn(join(root, "node_modules", ".bin", "tsx"), ["server/main.ts"], {
    cwd: root,
    // Its own process group, so that stopping it also stops what tsx started.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      PORT: String(port),
      CORVANE_DEMO_TEST_SWITCH: "1",
      CORVANE_DEMO_STATIC_DIR: resolve(root, staticDir),
    },
  });
  let output = "";
  // Reading the pipes keeps the child from blocking on a full one, and the text explains a failed
  // start.
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an exit before `stop` is not missed.
  const exited = once(child, "exit");

  const stop = async () => {
    // A process ended by a signal has a null `exitCode`, hence both checks.
    if (child.exitCode !== null || child.signalCode !== null) return;
    // The negative pid signals the whole process group.
    process.kill(-child.pid!, "SIGTERM");
    const timer = setTimeout(() => process.kill(-child.pid!, "SIGKILL"), 5_000);
    await exited;
    clearTimeout(timer);
  };

  const deadline = Date.now() + 60_000;
  while (!(await answers(baseUrl))) {
    // Ends the wait at once instead of polling a dead server for the full minute.
    if (child.exitCode !== null) throw new Error(`The demo server stopped at start:\n${output}`);
    if (Date.now() > deadline) {
      // The caller never receives `stop` when this throws, so the child is ended here.
      await stop();
      throw new Error(`The demo server did not answer on ${baseUrl} within 60 s:\n${output}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return { baseUrl, port, stop };
}

/** Back to the seed: sessions, faults and the request log are cleared too. */
export async function resetDemo(baseUrl: string): Promise<void> {
  const response = await fetch(`${baseUrl}/__test/reset`, { method: "POST" });
  if (!response.ok) throw new Error(`Reset of the demo back end failed: ${response.status}`);
}
