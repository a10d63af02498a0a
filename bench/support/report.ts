// Every benchmark prints its figures beside their targets and ends its own process: a
// missed target or a failure exits non-zero, and nothing left open (a chat client's timer,
// a server socket) can keep it alive after the figures are out.

type Comparison = '<=' | '<' | '>=';

export type Target = { readonly op: Comparison; readonly limit: number };

type Figure = {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly digits: number;
  readonly target?: Target;
};

const figures: Figure[] = [];

export const atMost = (limit: number): Target => ({ op: '<=', limit });
export const below = (limit: number): Target => ({ op: '<', limit });
export const atLeast = (limit: number): Target => ({ op: '>=', limit });

function meets({ op, limit }: Target, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  if (op === '<=') return value <= limit;
  if (op === '<') return value < limit;
  return value >= limit;
}

/** Records one figure; without a target it is reported for reading only. */
export function figure(
  name: string,
  value: number,
  unit = '',
  target?: Target,
  digits = value !== 0 && Math.abs(value) < 10 ? 2 : 0,
): void {
  figures.push({ name, value, unit, digits, target });
}

function line(f: Figure): string {
  const value = `${f.value.toFixed(f.digits)}${f.unit ? ` ${f.unit}` : ''}`;
  const target = f.target
    ? `target ${f.target.op} ${f.target.limit}${f.unit ? ` ${f.unit}` : ''}`
    : '';
  const verdict = f.target ? (meets(f.target, f.value) ? 'met' : 'MISSED') : '';
  return `  ${f.name.padEnd(52)} ${value.padStart(14)}  ${target.padEnd(22)} ${verdict}`;
}

/** The names of the figures whose targets were missed so far. */
export function missed(): string[] {
  return figures.filter((f) => f.target && !meets(f.target, f.value)).map((f) => f.name);
}

/**
 * Runs a benchmark's body, prints every figure with its target, and ends the process:
 * 0 when every target is met, 1 when one is missed or the body failed.
 */
export function runBenchmark(title: string, body: () => Promise<void>): void {
  body().then(
    () => {
      console.log(`\n${title}`);
      for (const f of figures) console.log(line(f));
      const names = missed();
      if (names.length > 0) console.log(`  missed: ${names.join('; ')}`);
      process.exit(names.length > 0 ? 1 : 0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
