// Reader cost against plain JSON.parse of the same text, for the two big responses: a list of
// 2,000 activities and one activity with long logs and many attachments.
// Run: npx tsx bench/readers.ts
import { pathToFileURL } from "node:url";
// Relative imports: tsx does not read the "@/" alias from the project's references.
import {
  buildAttachmentJson,
  buildCaseLogJson,
  buildEmbeddedMaterialAndServiceJson,
  buildEnvelopeJson,
  buildInstructionJson,
  buildScheduleJson,
  buildServiceCaseDataJson,
  buildServiceCaseJson,
  buildServiceLocationJson,
  buildSignatureJson,
} from "../src/app/data/fixtures";
import { serviceCasesFromJson } from "../src/app/data/service_cases";
import { singleServiceCaseFromJson } from "../src/app/data/single_service_case";

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  pass?: boolean;
}

const RATIO_BUDGET = 1.3;

function listText(count: number, extra: Record<string, string> = {}): string {
  const cases = [];
  for (let i = 0; i < count; i++) {
    const id = 10_000 + i;
    cases.push(
      buildServiceCaseJson({
        id,
        priority: ["High", "Medium", "Low", "Scheduled"][i % 4]!,
        referenceNumber: `SR-${id}`,
        issue: `Unit ${i} reports a fault in the cooling circuit, see attached notes`,
        schedule: buildScheduleJson({ id: 50_000 + i, caseId: id, referenceNumber: `SR-${id}` }),
        serviceLocation: buildServiceLocationJson({ id: 30_000 + (i % 97), lat: `18.${5204 + i}` }),
        ...extra,
      }),
    );
  }
  return JSON.stringify(buildEnvelopeJson(cases));
}

function singleText(): string {
  const times = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));
  const data = buildServiceCaseDataJson({
    files: times(50, (i) => `photo_${i}.jpg`),
    caseLogVos: times(1_000, (i) =>
      buildCaseLogJson({ id: 90_000 + i, message: `Log entry ${i}: status reviewed` }),
    ),
    attachments: times(500, (i) => buildAttachmentJson({ id: 8_000 + i, originalFilename: `file_${i}.jpg` })),
    signatureList: times(20, (i) => buildSignatureJson({ id: 850 + i })),
    materialAndService: times(200, (i) => buildEmbeddedMaterialAndServiceJson({ id: 600 + i })),
    instruction: times(100, (i) => buildInstructionJson({ id: 700 + i, instruction: `Step ${i}` })),
    appReports: times(20, (i) => ({ id: i, name: `report_${i}.pdf` })),
  });
  return JSON.stringify(buildEnvelopeJson(data));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

// Alternates which of the two goes first and takes the median of the per-round ratios, so that
// drifts of the machine cancel out. The last results stay referenced, as a screen holds them;
// forcing full collections between calls would also throw away the object shapes that V8 keeps
// between parses of similar text, which no running app does.
function compare(
  text: string,
  read: (t: string) => unknown,
  rounds: number,
): { parse: number; read: number; ratio: number } {
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  const ratios: number[] = [];
  const held: unknown[] = [null, null];
  const time = (f: (t: string) => unknown, slot: 0 | 1): number => {
    held[slot] = null;
    const t = performance.now();
    const value = f(text);
    const elapsed = performance.now() - t;
    held[slot] = value;
    return elapsed;
  };
  const warmUp = 30;
  for (let r = 0; r < rounds + warmUp; r++) {
    let parse: number;
    let reading: number;
    if (r % 2 === 0) {
      parse = time(JSON.parse, 0);
      reading = time(read, 1);
    } else {
      reading = time(read, 1);
      parse = time(JSON.parse, 0);
    }
    if (r >= warmUp) {
      parseTimes.push(parse);
      readTimes.push(reading);
      ratios.push(reading / parse);
    }
  }
  return { parse: median(parseTimes), read: median(readTimes), ratio: median(ratios) };
}

export async function runReaderBench(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const cases: [string, string, (t: string) => unknown, number | undefined][] = [
    ["serviceCasesFromJson (2,000 activities)", listText(2_000), serviceCasesFromJson, RATIO_BUDGET],
    ["singleServiceCaseFromJson (large activity)", singleText(), singleServiceCaseFromJson, RATIO_BUDGET],
    // Objects with keys the app does not declare are copied rather than taken over: the slower path.
    [
      "serviceCasesFromJson (2,000 activities, unknown keys)",
      listText(2_000, { slaColour: "amber" }),
      serviceCasesFromJson,
      undefined,
    ],
  ];
  for (const [name, text, read, budget] of cases) {
    const { parse, read: reading, ratio } = compare(text, read, 150);
    figures.push(
      { name: `${name}: text size`, value: Math.round(text.length / 1024), unit: "KiB" },
      { name: `${name}: JSON.parse median`, value: round(parse), unit: "ms" },
      { name: `${name}: reader median`, value: round(reading), unit: "ms" },
      budget === undefined
        ? { name: `${name}: reader / JSON.parse`, value: round(ratio), unit: "x" }
        : {
            name: `${name}: reader / JSON.parse`,
            value: round(ratio),
            unit: "x",
            budget,
            pass: ratio <= budget,
          },
    );
  }
  return figures;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runReaderBench();
  for (const f of figures) {
    const verdict =
      f.budget === undefined ? "" : ` (budget ${f.budget}${f.unit}: ${f.pass ? "pass" : "FAIL"})`;
    console.log(`${f.name}: ${f.value} ${f.unit}${verdict}`);
  }
  if (figures.some((f) => f.pass === false)) process.exitCode = 1;
}
