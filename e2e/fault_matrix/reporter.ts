import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** The annotation that marks a fault-matrix cell; its description is the endpoint ("GET /api/kycs"). */
export const ENDPOINT_ANNOTATION = 'fault-matrix endpoint';

interface CellResult {
  endpoint: string;
  passed: boolean;
  ms: number;
}

/** At the end of the run: the fault matrix's cells run and passing, per endpoint and in total. */
export default class FaultMatrixReporter implements Reporter {
  /** By test id: a retried cell counts once, with its last attempt. */
  private cells = new Map<string, CellResult>();
  /** Endpoints no screen calls, with the reason their cells were not run. */
  private skipped = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const endpoint = test.annotations.find((a) => a.type === ENDPOINT_ANNOTATION)?.description;
    if (!endpoint) return;
    if (result.status === 'skipped') {
      const reason = [...result.annotations, ...test.annotations].find((a) => a.type === 'skip');
      this.skipped.set(endpoint, reason?.description ?? 'skipped');
      return;
    }
    this.cells.set(test.id, { endpoint, passed: result.status === 'passed', ms: result.duration });
  }

  onEnd(_result: FullResult): void {
    if (this.cells.size === 0 && this.skipped.size === 0) return;
    const rows = new Map<string, { run: number; passed: number }>();
    let ms = 0;
    for (const cell of this.cells.values()) {
      const row = rows.get(cell.endpoint) ?? { run: 0, passed: 0 };
      row.run++;
      if (cell.passed) row.passed++;
      rows.set(cell.endpoint, row);
      ms += cell.ms;
    }
    const width = Math.max(...[...rows.keys(), ...this.skipped.keys()].map((k) => k.length));
    const lines: [string, string][] = [
      ...[...rows.entries()].map(([endpoint, { run, passed }]): [string, string] => {
        const mark = passed === run ? ' ' : '✘';
        return [endpoint, `  ${mark} ${endpoint.padEnd(width)}  ${run} run, ${passed} passing`];
      }),
      ...[...this.skipped.entries()].map(([endpoint, reason]): [string, string] => [
        endpoint,
        `  - ${endpoint.padEnd(width)}  not run: ${reason}`,
      ]),
    ];
    lines.sort(([a], [b]) => a.localeCompare(b));
    const run = this.cells.size;
    const passed = [...this.cells.values()].filter((c) => c.passed).length;
    const perCell = run ? (ms / run / 1000).toFixed(2) : '0';
    const endpoints = rows.size + this.skipped.size;
    console.log(
      [
        '',
        'Fault matrix: cells run and passing, per endpoint',
        ...lines.map(([, line]) => line),
        `  ${endpoints} endpoints (${this.skipped.size} called by no screen), ${run} cells run, ` +
          `${passed} passing, ${perCell} s per cell on average`,
        '',
      ].join('\n'),
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
