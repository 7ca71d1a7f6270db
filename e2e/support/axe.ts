import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Finding = { id: string; impact: string; help: string; targets: string[] };

export type AxeReport = {
  /** Serious or critical findings: a walk fails on these. */
  failures: Finding[];
  /** Colour-contrast findings on colours the product fixes: listed, not failed. */
  fixedColourContrast: Finding[];
};

type AxeOptions = {
  /**
   * CSS selectors of elements whose colours are fixed by the product's colour tables
   * (status badges, KPI tones, heatmap cells …). Contrast findings on them are listed only.
   */
  fixedColourSelectors?: readonly string[];
};

function matchesAny(target: string, selectors: readonly string[]): boolean {
  return selectors.some((selector) => target.includes(selector));
}

/** Runs axe on the page as it is now and sorts its serious and critical findings. */
export async function runAxe(page: Page, options: AxeOptions = {}): Promise<AxeReport> {
  const fixed = options.fixedColourSelectors ?? [];
  const result = await new AxeBuilder({ page }).analyze();
  const failures: Finding[] = [];
  const fixedColourContrast: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const finding = (targets: string[]): Finding => ({ id: violation.id, impact: violation.impact ?? '', help: violation.help, targets });
    if (violation.id === 'color-contrast' && fixed.length > 0) {
      const targets = violation.nodes.map((node) => node.target.join(' '));
      const listed = targets.filter((target) => matchesAny(target, fixed));
      const other = targets.filter((target) => !matchesAny(target, fixed));
      if (listed.length > 0) fixedColourContrast.push(finding(listed));
      if (other.length > 0) failures.push(finding(other));
      continue;
    }
    failures.push(finding(violation.nodes.map((node) => node.target.join(' '))));
  }
  if (fixedColourContrast.length > 0) {
    console.log(`axe: contrast on fixed colours (listed, not failed): ${JSON.stringify(fixedColourContrast)}`);
  }
  return { failures, fixedColourContrast };
}
