// The two phones every journey is measured on, and how a figure is set against its reference:
// both taken in the same run, interleaved, the ratio of the medians as the figure.
import type { CDPSession } from "playwright-core";
import { median } from "./browser";
import { judged, type BenchRow } from "./rows";

export interface Profile {
  name: string;
  cpuSlowdown: number;
  /** Shaped network; loopback when absent. */
  network?: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number };
}

export const fastProfile: Profile = { name: "4x CPU", cpuSlowdown: 4 };
export const slow4gProfile: Profile = {
  name: "4x CPU + Slow 4G",
  cpuSlowdown: 4,
  network: { latencyMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 },
};
export const profiles = [fastProfile, slow4gProfile];

export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  // The network domain is on only for the shaping. Its default buffers make DevTools keep a
  // decoded copy of every answer, which costs an XHR about 60 ms per 7 MB on the main thread
  // after its load event, a wait no phone has: keep no bodies.
  await cdp.send("Network.enable", { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: profile.network?.latencyMs ?? 0,
    downloadThroughput: profile.network ? profile.network.downBitsPerSecond / 8 : -1,
    uploadThroughput: profile.network ? profile.network.upBitsPerSecond / 8 : -1,
  });
}

export interface Paired {
  subject: number[];
  reference: number[];
}

/** Runs subject and reference in turns, the order swapped every round, so that drifts of the machine fall on both. */
export async function interleave(
  rounds: number,
  subject: () => Promise<number>,
  reference: () => Promise<number>,
): Promise<Paired> {
  const paired: Paired = { subject: [], reference: [] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      paired.reference.push(await reference());
      paired.subject.push(await subject());
    } else {
      paired.subject.push(await subject());
      paired.reference.push(await reference());
    }
  }
  return paired;
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** The ratio of the medians as the figure, both medians in milliseconds beside it. */
export function ratioRow(
  name: string,
  paired: Paired,
  referenceName: string,
  budget?: number,
  extra = "",
): BenchRow {
  const subject = median(paired.subject);
  const reference = median(paired.reference);
  return judged({
    name,
    value: Math.round((subject / reference) * 100) / 100,
    unit: "x",
    budget,
    beside: `${ms(subject)} vs ${referenceName} ${ms(reference)}`,
    note: `medians of ${paired.subject.length}; runs ${paired.subject.map(Math.round).join(", ")} ms${extra}`,
  });
}

/** A figure in milliseconds with its own target, and its reference's ratio beside it. */
export function msRow(
  name: string,
  paired: Paired,
  referenceName: string,
  budgetMs?: number,
  worst = false,
): BenchRow {
  const values = paired.subject;
  const subject = worst ? Math.max(...values) : median(values);
  const reference = median(paired.reference);
  return judged({
    name,
    value: Math.round(subject),
    unit: "ms",
    budget: budgetMs,
    beside: `${(subject / reference).toFixed(2)}x ${referenceName} ${ms(reference)}`,
    note: `${worst ? "worst" : "median"} of ${values.length}; runs ${values.map(Math.round).join(", ")} ms`,
  });
}
