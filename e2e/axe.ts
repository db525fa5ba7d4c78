import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Serious and critical accessibility violations on the page, or inside `selector`. */
export async function blockingViolations(page: Page, selector?: string): Promise<string[]> {
  // Dialogs and menus fade in over 200 ms; text caught half-transparent would fail
  // contrast. (An item's own opacity is its disabled look, so items count from their parent.)
  await page.waitForFunction(() => {
    const opaque = (from: Element | null) => {
      for (let node = from; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    };
    return (
      [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].every(opaque) &&
      [...document.querySelectorAll('[role="menuitem"], [role="option"]')].every((item) =>
        opaque(item.parentElement),
      )
    );
  });
  const builder = new AxeBuilder({ page });
  if (selector) builder.include(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
