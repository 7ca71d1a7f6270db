import type { Page } from 'playwright-core';

// Checks of the page as drawn, for the accessibility walk: cut texts, small targets, keyboard focus.

// Runs in the page as written: a text, so the test runner's transform adds nothing to it.
const FIND_CLIPPED = `((allowed) => {
  // Screens behind the current one stay mounted; a modal covers everything outside it.
  const modals = document.querySelectorAll('[aria-modal="true"]');
  const root = modals.length > 0 ? modals[modals.length - 1] : document.body;
  const shown = (element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !element.closest('[aria-hidden="true"]');
  const cut = [];
  for (const element of root.querySelectorAll('*')) {
    if (element.children.length > 0 || !element.textContent || !element.textContent.trim() || !shown(element)) continue;
    if (allowed.some((selector) => element.closest(selector))) continue;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const hidesOverflow = style.overflow !== 'visible' || style.overflowX !== 'visible' || style.overflowY !== 'visible';
    if (!hidesOverflow) continue;
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
      cut.push(element.textContent.trim().slice(0, 80));
    }
  }
  return cut;
})`;

/** Texts whose box hides part of them (an ellipsis or a cut line), outside the `allowed` containers. */
export async function clippedTexts(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  return (await page.evaluate(`${FIND_CLIPPED}(${JSON.stringify(allowed)})`)) as string[];
}

const FIND_SMALL_TARGETS = `((min) => {
  // Screens behind the current one stay mounted; a modal covers everything outside it.
  const modals = document.querySelectorAll('[aria-modal="true"]');
  const root = modals.length > 0 ? modals[modals.length - 1] : document.body;
  const shown = (element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !element.closest('[aria-hidden="true"]');
  const small = [];
  const selector = '[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],[role="switch"],a[href],button,input,textarea';
  for (const element of root.querySelectorAll(selector)) {
    if (!shown(element) || element.getAttribute('tabindex') === '-1') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A switch's own knob sits inside a row that is the target; its input is the one to measure.
    if (element.type === 'checkbox' && element.closest('[role="switch"]')) continue;
    if (box.height + 0.5 < min || box.width + 0.5 < min) {
      const name = element.getAttribute('aria-label') || element.textContent || element.getAttribute('placeholder') || element.tagName;
      small.push(name.trim().slice(0, 60) + ' (' + Math.round(box.width) + '×' + Math.round(box.height) + ')');
    }
  }
  return small;
})`;

/** Controls drawn smaller than `min` points in either direction. */
export async function smallTargets(page: Page, min = 44): Promise<string[]> {
  return (await page.evaluate(`${FIND_SMALL_TARGETS}(${min})`)) as string[];
}

export type FocusedElement = { name: string; role: string; inDialog: boolean; shown: boolean };

const DESCRIBE_FOCUS = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return { name: '', role: '', inDialog: false, shown: false };
  // Icon fonts draw their glyphs as private-use characters: no part of a name.
  const text = (element.textContent || '').replace(/[\\uE000-\\uF8FF]/g, '').trim();
  const name = element.getAttribute('aria-label') || text || element.getAttribute('placeholder') || '';
  // A screen left behind in a stack can keep the focus while no longer drawn.
  const box = element.getBoundingClientRect();
  const shown = element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && box.width > 0 && box.height > 0;
  return { name, role: element.getAttribute('role') || element.tagName.toLowerCase(), inDialog: element.closest('[role="dialog"]') !== null, shown };
})()`;

export async function focusedElement(page: Page): Promise<FocusedElement> {
  return (await page.evaluate(DESCRIBE_FOCUS)) as FocusedElement;
}

type FocusTarget = string | RegExp | ((focused: FocusedElement) => boolean);

function matches(target: FocusTarget, focused: FocusedElement): boolean {
  if (!focused.shown) return false;
  if (typeof target === 'string') return focused.name === target;
  if (target instanceof RegExp) return target.test(focused.name);
  return target(focused);
}

/**
 * Presses Tab (or Shift+Tab) until the focused element is the one wanted; fails after `max` presses
 * with the names passed on the way, which shows the focus order.
 */
export async function tabTo(page: Page, target: FocusTarget, options: { backwards?: boolean; max?: number } = {}): Promise<FocusedElement> {
  const key = options.backwards ? 'Shift+Tab' : 'Tab';
  const max = options.max ?? 80;
  const passed: string[] = [];
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press(key);
    const focused = await focusedElement(page);
    if (matches(target, focused)) return focused;
    passed.push(`${focused.role}:${focused.name.slice(0, 40)}${focused.shown ? '' : ' (not shown)'}`);
  }
  throw new Error(`${key} never reached ${String(target)}; passed ${JSON.stringify(passed)}`);
}

/** Waits until the focus sits on a matching element (focus moves after an animation or a render). */
export async function waitForFocus(page: Page, target: FocusTarget, timeout = 5_000): Promise<FocusedElement> {
  const until = Date.now() + timeout;
  let focused = await focusedElement(page);
  while (!matches(target, focused)) {
    if (Date.now() > until) throw new Error(`focus on ${JSON.stringify(focused)}, not on ${String(target)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    focused = await focusedElement(page);
  }
  return focused;
}
