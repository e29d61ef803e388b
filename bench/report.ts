import { appendFileSync, mkdirSync } from 'node:fs';

/** One printed line of `npm run bench`: a figure beside its budget. */
export interface BenchRow {
  readonly label: string;
  readonly value: string;
  readonly budget: string;
  readonly ok: boolean;
}

/** Appends one measurement to bench-results/results.jsonl; `npm run bench` prints its rows. */
export function report(name: string, figures: Record<string, number>, rows: readonly BenchRow[] = []): void {
  mkdirSync('bench-results', { recursive: true });
  appendFileSync('bench-results/results.jsonl', `${JSON.stringify({ name, ...figures, rows })}\n`);
}

/** Median and spread (largest minus smallest) of repeated runs, rounded to a tenth. */
export function medianOf(values: readonly number[]): { median: number; spread: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  const round = (value: number) => Math.round(value * 10) / 10;
  return { median: round(median), spread: round(sorted.at(-1)! - sorted[0]!) };
}
