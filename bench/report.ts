import { appendFileSync, mkdirSync } from 'node:fs';

/** Appends one measurement to bench-results/results.jsonl, which `npm run bench` prints. */
export function report(name: string, figures: Record<string, number>): void {
  mkdirSync('bench-results', { recursive: true });
  appendFileSync('bench-results/results.jsonl', `${JSON.stringify({ name, ...figures })}\n`);
}
