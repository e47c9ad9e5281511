import type { Page } from 'playwright-core';

import { framesDrawn, openAccountSettings, visible } from './journey';

/** The app's seven languages, Korean first. */
export const fitLanguages = ['ko', 'en', 'ja', 'zh-HK', 'vi', 'id', 'th'];

interface Fit {
  readonly id: string;
  readonly box: { x: number; y: number; width: number; height: number };
  /** Most lines any text inside takes. */
  readonly lines: number;
  /** The first text inside drawn past the control's own box or cut by its width, if any. */
  readonly spills: string | null;
}

/**
 * How every shown element whose testID is `id` (or starts with it, for a trailing "-") fits;
 * an ellipsis counts as a cut only in a control that must show its text whole.
 */
function fits(page: Page, id: string, oneLine: boolean): Promise<Fit[]> {
  return page.evaluate(`(() => {
    const id = ${JSON.stringify(id)};
    const oneLine = ${String(oneLine)};
    const hidden = (node, root) => {
      for (let at = node; at !== null && at !== root; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') return true;
      }
      return false;
    };
    const selector = id.endsWith('-') ? '[data-testid^="' + id + '"]' : '[data-testid="' + id + '"]';
    return Array.from(document.querySelectorAll(selector))
      .filter((control) => control.getBoundingClientRect().width > 0)
      .map((control) => {
        const box = control.getBoundingClientRect();
        let lines = 0;
        let spills = null;
        for (const node of control.querySelectorAll('*')) {
          // Hidden copies (the measuring pass of a shrinking label) draw nothing.
          if (node.offsetParent === null || hidden(node, control)) continue;
          const style = getComputedStyle(node);
          // A user's long name may end in an ellipsis on a card; a control's own label may not.
          const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          const cut = node.scrollWidth > node.clientWidth + 1 && style.overflow !== 'visible';
          const trimmed = ellipsis && !oneLine;
          if (cut && !trimmed) {
            const text = Array.from(node.childNodes).find((child) => child.nodeType === 3);
            if (text !== undefined) spills = spills ?? text.textContent;
          }
          for (const child of node.childNodes) {
            if (child.nodeType !== 3 || child.textContent.trim() === '') continue;
            const range = document.createRange();
            range.selectNodeContents(child);
            const rects = Array.from(range.getClientRects());
            lines = Math.max(lines, new Set(rects.map((r) => Math.round(r.top))).size);
            for (const r of trimmed ? [] : rects) {
              if (r.left < box.left - 1 || r.right > box.right + 1) spills = spills ?? child.textContent;
            }
          }
        }
        return {
          id: control.dataset.testid,
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
          lines,
          spills,
        };
      });
  })()`);
}

/** Fails unless each control is inside the viewport, unclipped, on one line where it must be, and a 44 px target. */
export async function checkControls(
  page: Page,
  controls: readonly (readonly [string, boolean])[],
  where: string,
  notTargets: ReadonlySet<string> = new Set(),
): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  // Text scales down after a measuring pass, so a frame or two can still show the first draw.
  const deadline = Date.now() + 3000;
  for (;;) {
    const faults: string[] = [];
    for (const [id, oneLine] of controls) {
      const found = await fits(page, id, oneLine);
      if (found.length === 0) faults.push(`${id} is not shown`);
      for (const fit of found) {
        const { x, width: w, height: h } = fit.box;
        if (x < 0 || x + w > width + 0.5) faults.push(`${fit.id} leaves the screen`);
        if (fit.spills !== null) faults.push(`${fit.id} cuts "${fit.spills}"`);
        if (oneLine && fit.lines > 1) faults.push(`${fit.id} takes ${fit.lines} lines`);
        if (!notTargets.has(id) && (w < 44 || h < 44)) {
          faults.push(`${fit.id} is a ${Math.round(w)}×${Math.round(h)} target`);
        }
      }
    }
    if (faults.length === 0) return;
    if (Date.now() > deadline) throw new Error(`${where}: ${faults.join('; ')}`);
    await framesDrawn(page);
  }
}

/**
 * Fails unless the element with this testID lies wholly inside the viewport's height: a sheet's
 * scroll area that runs past the bottom edge hides what it holds there, its action among them.
 */
export async function withinScreen(page: Page, testId: string, where: string): Promise<void> {
  const height = page.viewportSize()?.height ?? 0;
  // A sheet slides in: its box settles within the reveal.
  const inside = await page
    .waitForFunction(
      ([id, screen]) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= screen + 0.5;
      },
      [testId, height] as const,
      { timeout: 3000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (inside) return;
  const box = await page.getByTestId(testId).boundingBox();
  throw new Error(
    `${where}: ${testId} runs from ${box?.y} to ${(box?.y ?? 0) + (box?.height ?? 0)} in a ${height} px screen`,
  );
}

/**
 * Fails when Korean still shows inside the element with this testID outside Korean; the
 * elements keyed `except` hold what people wrote (names, posts) and are passed over.
 */
export async function translated(
  page: Page,
  testId: string,
  where: string,
  except: readonly string[] = [],
): Promise<void> {
  const korean = await page.getByTestId(testId).evaluate((root, skipped) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Written as one loop: the page gets this function as text, without its helpers.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!/[\uAC00-\uD7A3]/.test(text) || parent === null || parent.offsetParent === null) {
        continue;
      }
      if (skipped.some((id) => parent.closest(`[data-testid="${id}"]`) !== null)) continue;
      found.push(text.trim());
    }
    return found;
  }, except);
  if (korean.length > 0) throw new Error(`${where} shows Korean: ${korean.join(' | ')}`);
}

/** Picks the app's language in the account settings and leaves them again. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await openAccountSettings(page);
  await (await visible(page, 'language-settings-open')).click();
  await (await visible(page, `language-${code}`)).click();
  await page.getByTestId(`language-${code}`).waitFor({ state: 'detached' });
  await (await visible(page, 'account-settings-back')).click();
}

/** The narrow and the common phone width every fit walk is made at. */
const fitWidths = [320, 390];

/** Runs `walk` at each phone width in each language, with the language chosen beforehand. */
export async function forEachFit(
  page: Page,
  walk: (code: string, where: string, width: number) => Promise<void>,
): Promise<void> {
  for (const width of fitWidths) {
    await page.setViewportSize({ width, height: 760 });
    for (const code of fitLanguages) {
      await chooseLanguage(page, code);
      await walk(code, `${code} at ${width} px`, width);
    }
  }
}
