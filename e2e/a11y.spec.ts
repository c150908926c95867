/*
 * Runs the walks of a11yPaths as tests, once in the light and once in the dark theme. The theme is
 * stored before a walk opens the app, and the walk calls the scanner's check along the way.
 * Findings gather in a list that is judged only after the walk, so one run can report several
 * screens. The last test turns the scanner on a small page with known faults, to show that it does
 * find them.
 */
import { a11yPaths } from './a11y/index';
import { describe, scanner, startInTheme, type Theme } from './a11y/scan';
import { expect, test } from './fixtures';

// Every screen, sheet, dialog and menu the paths reach: no serious or critical axe finding, and every
// control without visible text has a name.
for (const theme of ['light', 'dark'] as const satisfies readonly Theme[]) {
  test.describe(`accessibility, ${theme} theme`, () => {
    for (const path of a11yPaths) {
      test(path.title, async ({ page, control, standIn }) => {
        test.setTimeout(90_000);
        await startInTheme(page, theme);
        const { check, findings, checked } = scanner(page, theme);
        await path.run({ page, control, standIn, check });
        // Without a single check the findings would be empty too, and the test would pass.
        expect(checked.length, 'the path checks at least one screen').toBeGreaterThan(0);
        expect(findings.length, describe(findings)).toBe(0);
      });
    }
  });
}

test('the scan reports faint text (a message bar too), an icon-only button without a name and an arrow in a name, and passes named ones', async ({
  page,
}) => {
  const icon =
    '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M4 4h16v16H4z"/></svg>';
  await page.setContent(
    `<html lang="en" data-theme="light"><head><title>Sample</title></head><body><main><h1>Sample</h1>
      <p style="color:#bbbbbb">faint text</p>
      <button type="button" aria-label="Back">${icon}</button>
      <button type="button" class="unnamed">${icon}</button>
      <button type="button">Go</button>
      <button type="button" class="arrow">Next →</button>
      <button type="button">Open <span aria-hidden="true">↗</span></button>
    </main>
    <div role="alert" data-testid="message-bar" style="background:#ff536a;color:#ffffff">Error</div>
    </body></html>`,
  );
  const { check, findings } = scanner(page, 'light');
  await check('sample page');
  const found = findings.map((f) => [f.rule, f.nodes.length]).sort();
  // The unnamed button is found twice, by axe and by the scanner's own rule. Contrast counts two
  // nodes: the paragraph and the bar. The ↗ is hidden from names, so only the → counts.
  expect(found).toEqual([
    ['button-name', 1],
    ['color-contrast', 2],
    ['decorative-glyph-in-name', 1],
    ['icon-only-control-name', 1],
  ]);
  expect(findings.find((f) => f.rule === 'icon-only-control-name')?.nodes[0]).toContain('class="unnamed"');
  expect(findings.find((f) => f.rule === 'decorative-glyph-in-name')?.nodes[0]).toContain('class="arrow"');
});
