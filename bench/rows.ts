/** One line of the benchmark report. */
export interface BenchRow {
  name: string;
  /** NaN when the figure could not be measured (say why in `note`). */
  value: number;
  unit: string;
  /** The figure must stay at or under this (or over it, with `higherIsBetter`). */
  budget?: number;
  pass?: boolean;
  higherIsBetter?: boolean;
  /** Printed beside the figure: the milliseconds behind a ratio, or the reference. */
  beside?: string;
  /** Printed under the line: where a figure comes from, or why it is missing. */
  note?: string;
}

/** A row with a budget, judged. */
export function judged(row: Omit<BenchRow, "pass">): BenchRow {
  if (row.budget === undefined || Number.isNaN(row.value)) return row;
  return { ...row, pass: row.higherIsBetter ? row.value >= row.budget : row.value <= row.budget };
}

/** A figure that could not be taken this run. */
export function notMeasured(name: string, unit: string, reason: string, budget?: number): BenchRow {
  return { name, value: Number.NaN, unit, budget, note: `not measured: ${reason}` };
}

export function printRows(title: string, rows: BenchRow[]): boolean {
  console.log(`\n${title}`);
  let ok = true;
  for (const row of rows) {
    const budget =
      row.budget === undefined ? "" : `  (budget ${row.higherIsBetter ? ">=" : "<="} ${row.budget})`;
    const verdict = row.pass === undefined ? "" : row.pass ? "  PASS" : "  OVER BUDGET";
    if (row.pass === false) ok = false;
    const value = Number.isNaN(row.value) ? "-" : String(row.value);
    const beside = row.beside ? `  [${row.beside}]` : "";
    console.log(`  ${row.name.padEnd(58)} ${value.padStart(10)} ${row.unit}${beside}${budget}${verdict}`);
    if (row.note) console.log(`  ${"".padEnd(58)}   ${row.note}`);
  }
  return ok;
}
