import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const axeSource = (require('axe-core') as { source: string }).source;

/**
 * The accessibility rules' findings that the app's design fixes, each with the elements it concerns and why it
 * stays: the check fails on every other WCAG 2.1 A or AA violation.
 */
export const DESIGN_EXCEPTIONS: readonly { rule: string; within: string; why: string }[] = [
  {
    rule: 'color-contrast',
    within: '[data-slot]',
    why: "the pickup slots' white labels on grey-blue (open) and light grey (full) are fixed by the design",
  },
  {
    rule: 'color-contrast',
    within: '[data-stepper]',
    why: "the stepper's grey titles of steps to come and green titles of steps done are fixed by the design",
  },
  {
    rule: 'color-contrast',
    within: '[data-order-type]',
    why: "the ordering-point tab's green \"to choose\" pill and its grey tile labels are fixed by the design",
  },
  {
    rule: 'color-contrast',
    within: '[data-row-amount], [data-line-total], [data-cart-total] > span, [data-add-favorite]',
    why: "the cart's amounts in the brand red and its green \"add to favourites\" button are fixed by the design",
  },
  {
    rule: 'color-contrast',
    within: '[data-order-goto]',
    why: "the order card's blue underlined link to the restaurant is fixed by the design",
  },
  {
    rule: 'color-contrast',
    within: '[role="alertdialog"] button',
    why: "the alert dialog's buttons, labelled in the brand red, are fixed by the design",
  },
  {
    rule: 'color-contrast',
    within: '[data-push-banner]',
    why: 'the push banner: white at 70 % over the page and the grey organisation word are fixed by the design',
  },
];

/** What the page reports of one check: the page's views, and each violation with the elements it concerns. */
export interface AccessibilityReport {
  views: string;
  violations: { rule: string; help: string; targets: string[] }[];
}

/**
 * The WCAG 2.1 A and AA rules (a plain list of tags, from which axe leaves out its experimental and deprecated
 * rules by itself), and the focus-order rule.
 */
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: { tabindex: { enabled: true } },
  resultTypes: ['violations'],
  iframes: false,
};

/**
 * Runs in the app's top frame: each time the set of views on screen (pages, dialogs, the document's language) has
 * settled, it is checked once with axe and the findings not excepted by the design are reported to the test.
 */
function watch(options: unknown, exceptions: readonly { rule: string; within: string }[]) {
  if (window.top !== window) return;
  type Axe = { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
  type AxeViolation = { id: string; help: string; nodes: { target: unknown[] }[] };
  const w = window as unknown as {
    axe: Axe;
    __velkoAxeReport(report: AccessibilityReport): Promise<void>;
    __velkoAxeFlush?: (state?: string) => Promise<void>;
  };
  const checked = new Set<string>();
  const maxChecks = 12;
  // One check at a time: axe refuses to start a run while another is under way.
  let queue: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const views = () => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-page], [role="dialog"], [role="alertdialog"]')].filter(
      (element) => !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility(),
    );
    const names = shown.map((element) => element.dataset.page ?? element.getAttribute('role'));
    const controls = shown.reduce((count, element) => count + element.querySelectorAll('button, [role="button"], input, a').length, 0);
    return `${document.documentElement.lang}: ${names.join(' > ')} (${Math.min(controls, 20)} controls)`;
  };
  const excepted = (rule: string, target: unknown[]) => {
    const selector = target[target.length - 1];
    const element = typeof selector === 'string' ? document.querySelector(selector) : null;
    return exceptions.some((exception) => exception.rule === rule && element?.closest(exception.within));
  };
  // A state the set of views cannot tell apart (a choice made on the page) is checked under its own name, past the
  // limit: a journey asks for it where it matters.
  const nameOf = (state?: string) => (state === undefined ? views() : `${views()} [${state}]`);
  const check = async (state?: string) => {
    const name = nameOf(state);
    if (checked.has(name) || (state === undefined && checked.size >= maxChecks) || name.includes(':  (')) return;
    checked.add(name);
    try {
      const result = await w.axe.run({ exclude: [['ion-toast']] }, options);
      // The views changed under the check: check them again once they settle.
      if (nameOf(state) !== name) checked.delete(name);
      const violations = result.violations
        .map((violation) => ({
          rule: violation.id,
          help: violation.help,
          targets: violation.nodes.filter((node) => !excepted(violation.id, node.target)).map((node) => node.target.join(' ')),
        }))
        .filter((violation) => violation.targets.length > 0);
      await w.__velkoAxeReport({ views: name, violations });
    } catch (error) {
      // A check that cannot run checks nothing: the journey is told, not left to pass.
      checked.delete(name);
      const help = `the check did not run: ${error instanceof Error ? error.message : String(error)}`;
      await w.__velkoAxeReport({ views: name, violations: [{ rule: 'axe', help, targets: [] }] }).catch(() => undefined);
    }
  };
  const enqueue = (state?: string) => (queue = queue.then(() => check(state)));
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => void enqueue(), 250);
  };
  w.__velkoAxeFlush = (state?: string) => {
    clearTimeout(timer);
    return enqueue(state);
  };
  const start = () => {
    new MutationObserver(schedule).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-hidden', 'data-exiting', 'inert', 'aria-hidden', 'lang', 'role'],
    });
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/** Installs the check on every document the page loads; returns what the page reported. */
export async function watchAccessibility(page: Page): Promise<AccessibilityReport[]> {
  const reports: AccessibilityReport[] = [];
  // No transitions: a view is checked as it stands, never half faded in.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.exposeBinding('__velkoAxeReport', (_source, report: AccessibilityReport) => {
    reports.push(report);
  });
  await page.addInitScript(
    `${axeSource};\n(${watch.toString()})(${JSON.stringify(AXE_OPTIONS)}, ${JSON.stringify(DESIGN_EXCEPTIONS)});`,
  );
  return reports;
}

/**
 * Checks the views on screen now, if they were not checked yet, and waits for the checks under way. With `state`,
 * the views are checked as that state of theirs (a site chosen on the map), even past the number of checks a journey
 * gets by itself.
 */
export async function flushAccessibility(page: Page, state?: string): Promise<void> {
  if (page.isClosed()) return;
  await page
    .evaluate((named) => (window as { __velkoAxeFlush?: (state?: string) => Promise<void> }).__velkoAxeFlush?.(named), state)
    .catch(() => undefined);
}

/** One line per violation: the views it was found on, the rule and the elements. */
export function describeViolations(reports: readonly AccessibilityReport[]): string[] {
  return reports.flatMap((report) =>
    report.violations.map((violation) => `${report.views}: ${violation.rule} (${violation.help}) at ${violation.targets.join(', ')}`),
  );
}
