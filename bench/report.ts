// The bench's figures as one table: a row a figure, the app beside the bare app where both have it.

export type Row = [figure: string, app: string, bare?: string, ratio?: string];

export function printTable(title: string[], rows: Row[]): void {
  const header: Row = ['figure', 'app', 'bare app', 'app / bare'];
  const cells = [header, ...rows].map((row) => [0, 1, 2, 3].map((column) => row[column] ?? ''));
  const widths = [0, 1, 2, 3].map((column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log('');
  title.forEach((text) => console.log(text));
  console.log(line(cells[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  cells.slice(1).forEach((row) => console.log(line(row)));
}

export const ms = (value: number | null | undefined) => (value == null ? '-' : `${Math.round(value)} ms`);
export const seconds = (value: number | null | undefined) => (value == null ? '-' : `${(value / 1000).toFixed(2)} s`);
export const kib = (bytes: number | undefined) => (bytes === undefined ? '-' : `${(bytes / 1024).toFixed(1)} KiB`);
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** app / bare with two decimals; empty when either is missing or the bare figure is 0. */
export function ratio(app: number | null | undefined, bare: number | null | undefined): string {
  return app == null || bare == null || bare === 0 ? '' : (app / bare).toFixed(2);
}
