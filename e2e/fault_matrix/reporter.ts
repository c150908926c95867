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

  onTestEnd(test: TestCase, result: TestResult): void {
    const endpoint = test.annotations.find((a) => a.type === ENDPOINT_ANNOTATION)?.description;
    if (!endpoint || result.status === 'skipped') return;
    this.cells.set(test.id, { endpoint, passed: result.status === 'passed', ms: result.duration });
  }

  onEnd(_result: FullResult): void {
    if (this.cells.size === 0) return;
    const rows = new Map<string, { run: number; passed: number }>();
    let ms = 0;
    for (const cell of this.cells.values()) {
      const row = rows.get(cell.endpoint) ?? { run: 0, passed: 0 };
      row.run++;
      if (cell.passed) row.passed++;
      rows.set(cell.endpoint, row);
      ms += cell.ms;
    }
    const width = Math.max(...[...rows.keys()].map((k) => k.length));
    const lines = [...rows.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([endpoint, { run, passed }]) => {
        const mark = passed === run ? ' ' : '✘';
        return `  ${mark} ${endpoint.padEnd(width)}  ${run} run, ${passed} passing`;
      });
    const run = this.cells.size;
    const passed = [...this.cells.values()].filter((c) => c.passed).length;
    const perCell = (ms / run / 1000).toFixed(2);
    console.log(
      [
        '',
        'Fault matrix: cells run and passing, per endpoint',
        ...lines,
        `  ${rows.size} endpoints, ${run} cells run, ${passed} passing, ${perCell} s per cell on average`,
        '',
      ].join('\n'),
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
