/** One line of the benchmark report. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** The figure must stay at or under this (or over it, with `higherIsBetter`). */
  budget?: number;
  pass?: boolean;
  higherIsBetter?: boolean;
}

export function printRows(title: string, rows: BenchRow[]): boolean {
  console.log(`\n${title}`);
  let ok = true;
  for (const row of rows) {
    const budget = row.budget === undefined ? "" : `  (budget ${row.higherIsBetter ? ">=" : "<="} ${row.budget})`;
    const verdict = row.pass === undefined ? "" : row.pass ? "  PASS" : "  OVER BUDGET";
    if (row.pass === false) ok = false;
    console.log(`  ${row.name.padEnd(58)} ${String(row.value).padStart(10)} ${row.unit}${budget}${verdict}`);
  }
  return ok;
}
