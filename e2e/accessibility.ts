import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rule sets every screen must pass: WCAG 2.0 to 2.2 at A and AA, and axe's best practices. */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * What axe-core finds on the page as it stands, one line per rule and element, so a failure reads
 * as a list of what to mend ("color-contrast .label-value__label: ... 3.64:1").
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  return violations.flatMap((rule) =>
    rule.nodes.map((node) => {
      const why = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
      return `${rule.id} ${node.target.join(' ')} ${node.html.slice(0, 160)}: ${why}`.slice(0, 400);
    }),
  );
}
