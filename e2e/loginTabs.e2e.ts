/*
 * Measures the sign-in tabs inside the page and judges their geometry in Node. MEASURE_TABS
 * returns plain boxes for each tab, its text and the row; tabBoxes gives them a type, and inside
 * and overlap compare them. The font is checked before any measuring, since widths taken in
 * another face would prove nothing about this one. Both tests share one browser, but each opens
 * and closes its own app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { openApp } from './support/app';
import { launchBrowser } from './support/chromium';
import { clippedTexts } from './support/pageChecks';
import { setAppLocale } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { TEST_FONT_FAMILY } from './support/testFonts';

// The sign-in tab row in the wide test face: at the phone's width and at 200 % text (a 180-point page at
// scale 2), in both languages, every label is drawn whole inside its own tab and no two tabs overlap.

const { webUrl } = e2eTargets();
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The text box is measured from the tab's contents, not its element, so it can be larger than the
 * tab. The row is repeated in each entry so that one entry can be judged alone.
 */
type TabBox = { label: string; tab: Box; text: Box; row: Box };

// Runs in the page as written: a text, so the test runner's transform adds nothing to it.
const MEASURE_TABS = `(() => {
  // The language switch is a tab list too: the sign-in row is the one with three tabs.
  const row = [...document.querySelectorAll('[role="tablist"]')].find((list) => list.querySelectorAll('[role="tab"]').length === 3);
  if (!row) return [];
  const plain = (rect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
  return [...row.querySelectorAll('[role="tab"]')].map((tab) => {
    const range = document.createRange();
    range.selectNodeContents(tab);
    return {
      label: (tab.textContent || '').trim(),
      tab: plain(tab.getBoundingClientRect()),
      text: plain(range.getBoundingClientRect()),
      row: plain(row.getBoundingClientRect()),
    };
  });
})()`;

async function tabBoxes(page: Page): Promise<TabBox[]> {
  // The cast isn't checked at run time, so TabBox has to be kept in step with the object built in
  // MEASURE_TABS.
  return (await page.evaluate(MEASURE_TABS)) as TabBox[];
}

/**
 * Half a point of slack absorbs fractional layout: in a tab ending at 120, text may reach 120.5
 * but not 120.6.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

// Each tab reaches one point below itself so the selected one's line covers the row's: rows of tabs
// may share that point.
const SHARED_EDGE = 1.5;
/**
 * Boxes must cross by more than the shared edge on both axes. If one tab ends at 120, a neighbour
 * starting at 119 passes, and one starting at 118 overlaps when their heights cross too.
 */
const overlap = (a: Box, b: Box) =>
  a.x + SHARED_EDGE < b.x + b.width && b.x + SHARED_EDGE < a.x + a.width && a.y + SHARED_EDGE < b.y + b.height && b.y + SHARED_EDGE < a.y + a.height;

/** The faces the browser actually drew the first tab's label with. */
async function drawnFonts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    // The CSS domain can only be enabled once the DOM domain is, so the order of these two calls
    // matters.
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[role="tab"][aria-selected="true"] > *' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

describe('sign-in tab row', () => {
  // Both cases come to 360 device pixels across, but the second leaves the layout only 180 points.
  for (const { width, scale } of [{ width: 360, scale: 1 }, { width: 180, scale: 2 }]) {
    it(`draws every label whole at ${width} points (scale ${scale}) in both languages`, async () => {
      const app = await openApp(browser, webUrl, '/login', { context: { viewport: { width, height: 900 }, deviceScaleFactor: scale } });
      const { page } = app;
      try {
        await page.getByRole('tab', { name: tr.mobile.auth.tabEmail, exact: true }).waitFor({ state: 'visible' });
        // The list must hold exactly this family: a single glyph drawn from a fallback font would
        // add a second name and fail.
        assert.deepEqual(await drawnFonts(page), [TEST_FONT_FAMILY], 'the tests draw in the shipped face');
        for (const locale of ['tr', 'en'] as const) {
          await setAppLocale(page, locale);
          const auth = { tr, en }[locale].mobile.auth;
          for (const name of [auth.tabEmail, auth.tabMagicLink, auth.tabSmsOtp]) {
            // Each tab is selected in turn, so the row is measured in all three of its states.
            await page.getByRole('tab', { name, exact: true }).click();
            // Lets the page reach its next frame after the click before the boxes are read.
            await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(null)))');
            const boxes = await tabBoxes(page);
            // Guards the loops below, which would pass without checking anything if no row was
            // found and the list came back empty.
            assert.equal(boxes.length, 3);
            for (const box of boxes) {
              assert.ok(inside(box.text, box.tab), `${locale} «${box.label}» is drawn outside its tab`);
              assert.ok(inside(box.tab, box.row), `${locale} tab «${box.label}» leaves the row`);
            }
            // Takes each pair once: three tabs give first-second, first-third and second-third.
            for (const [i, a] of boxes.entries()) {
              for (const b of boxes.slice(i + 1)) assert.ok(!overlap(a.tab, b.tab), `${locale} «${a.label}» overlaps «${b.label}»`);
            }
            assert.deepEqual(await clippedTexts(page), [], `${locale}: no text of the sign-in page is cut`);
          }
        }
      } finally {
        await app.close();
      }
    });
  }
});
