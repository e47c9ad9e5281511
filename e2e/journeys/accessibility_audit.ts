import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { feedPostCard, openApp, visible } from '../journey';

/** The seeded post whose page the audit opens. */
const postId = '00000000-0000-4000-8000-000000000002';

/** A new post's composer shows no title, only its close and publish buttons, so no heading. */
const untitledScreens = new Set(['composer']);

/** Violations of these weights fail the walk; minor and moderate ones are reported only. */
const failingImpacts = new Set(['critical', 'serious']);

interface AxeNode {
  readonly target: readonly unknown[];
  readonly html: string;
}

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

interface ScreenFinding {
  readonly screen: string;
  readonly violation: AxeViolation;
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe over the whole page as it is shown now and keeps the failing findings. */
async function audit(page: Page, screen: string, findings: ScreenFinding[]): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as { violations: unknown[] };
    return result.violations;
  });
  for (const violation of violations as AxeViolation[]) {
    if (failingImpacts.has(violation.impact ?? '')) findings.push({ screen, violation });
  }
  for (const violation of await structureFaults(page, untitledScreens.has(screen))) {
    findings.push({ screen, violation });
  }
}

// Sent as text: the journey runner's compiler wraps named functions in a helper the page lacks.
const structureProbe = `(() => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"]') === null;
  };
  const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
  const nativeControl = /^(A|BUTTON|INPUT|TEXTAREA|SELECT)$/;
  const roleless = all('[tabindex="0"]:not([role])').filter(
    (element) => !nativeControl.test(element.tagName),
  );
  return {
    main: all('main, [role="main"]').length,
    headings: all('h1, h2, h3, h4, h5, h6, [role="heading"]').length,
    roleless: roleless.map((element) => ({
      target: [element.getAttribute('data-testid') || element.tagName.toLowerCase()],
      html: element.outerHTML,
    })),
  };
})()`;

/**
 * What axe leaves to best practice but every screen here must have: a main region, a heading,
 * and a role on every element that Tab reaches, so a screen reader can say what it is.
 */
async function structureFaults(page: Page, untitled: boolean): Promise<AxeViolation[]> {
  const faults = (await page.evaluate(structureProbe)) as {
    main: number;
    headings: number;
    roleless: AxeNode[];
  };
  const fault = (id: string, help: string, nodes: readonly AxeNode[]): AxeViolation => ({
    id,
    impact: 'serious',
    help,
    nodes,
  });
  const found: AxeViolation[] = [];
  if (faults.main === 0)
    found.push(
      fault('main-region', 'The screen has a main region', [{ target: ['body'], html: '' }]),
    );
  if (faults.headings === 0 && !untitled)
    found.push(
      fault('screen-heading', 'The screen has a heading', [{ target: ['body'], html: '' }]),
    );
  if (faults.roleless.length > 0) {
    found.push(fault('focusable-role', 'What Tab reaches has a role', faults.roleless));
  }
  return found;
}

/** One line per rule and screen, with a few of its nodes, so a failure says where to look. */
function describe(findings: readonly ScreenFinding[]): string {
  const lines = findings.map(({ screen, violation }) => {
    const nodes = violation.nodes
      .slice(0, 3)
      .map((node) => `      ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
    return [
      `  ${screen}: ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes) ${violation.help}`,
      ...nodes,
    ].join('\n');
  });
  const total = findings.reduce((sum, { violation }) => sum + violation.nodes.length, 0);
  return `${findings.length} serious or critical findings over ${total} nodes:\n${lines.join('\n')}`;
}

/** Fails when two buttons inside the element with this test id are announced alike. */
async function expectDistinctNames(page: Page, testId: string): Promise<void> {
  const names = (await page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="${testId}"]');
    const buttons = root ? [...root.querySelectorAll('button, [role="button"]')] : [];
    return buttons
      .filter((button) => button.getBoundingClientRect().width > 0)
      // A face drawn inside another button is announced as part of that one.
      .filter((button) => button.parentElement.closest('button, [role="button"]') === null)
      .map((button) => (button.getAttribute('aria-label') || button.textContent || '').trim());
  })()`)) as string[];
  const repeated = names.filter((name, index) => names.indexOf(name) !== index);
  if (repeated.length > 0) {
    throw new Error(`buttons of ${testId} share their names: ${[...new Set(repeated)].join(', ')}`);
  }
}

export const journey: Journey = {
  name: 'axe finds no critical or serious accessibility violation on the main screens',
  timeoutMs: 240_000,
  async run(context) {
    const { page } = context;
    const findings: ScreenFinding[] = [];
    const check = (screen: string) => audit(page, screen, findings);

    await openApp(context);
    await visible(page, 'auth-demo-login');
    await check('landing');
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'home-content');
    await visible(page, 'alert-home-page');
    await check('home alarms pane');

    await (await feedPostCard(page, postId)).waitFor();
    await check('home feed pane');
    await (await visible(page, `feed-comments-${postId}`)).click();
    await visible(page, `feed-detail-${postId}`);
    await visible(page, `feed-comment-${postId}-comment-1`);
    await check('post page');
    await (await visible(page, 'feed-detail-back')).click();

    await (await visible(page, 'feed-create-post')).click();
    await visible(page, 'feed-post-body');
    // The composer fades in: contrast is read once its page has risen fully into place.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="page-transition"]')].every(
        (element) => getComputedStyle(element).opacity === '1',
      ),
    );
    await check('composer');
    await expectDistinctNames(page, 'feed-composer-page');
    await (await visible(page, 'feed-composer-back')).click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });

    await (await visible(page, 'home-tab-prices')).click();
    await visible(page, 'home-price-list');
    await check('prices');
    await (await visible(page, 'home-market-search')).click();
    await (await visible(page, 'market-search')).fill('Bitcoin');
    await page
      .locator('[data-testid="market-search-list"] [data-testid="market-UPBIT:KRW-BTC"]')
      .click();
    await visible(page, 'market-detail-page');
    await check('market detail');
    await page.goBack();
    await page.getByTestId('market-detail-page').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('market-search').waitFor({ state: 'detached' });

    await (await visible(page, 'home-tab-campaigns')).click();
    await visible(page, 'campaign-title');
    await check('campaigns tab');
    await page
      .getByTestId('campaign-list-scroll')
      .locator('[data-testid^="campaign-card-"]')
      .first()
      .click();
    await visible(page, 'campaign-page');
    await check('campaign page');
    await (await visible(page, 'campaign-back')).click();
    await page.getByTestId('campaign-page').waitFor({ state: 'detached' });

    await (await visible(page, 'home-tab-profile')).click();
    await visible(page, 'account-page');
    await check('profile posts');
    await (await visible(page, 'profile-section-portfolio')).click();
    await check('profile portfolio');
    await (await visible(page, 'account-wallets-open')).click();
    await visible(page, 'account-wallets-page');
    await check('wallets');
    await (await visible(page, 'account-wallets-back')).click();
    await visible(page, 'account-page');
    await (await visible(page, 'profile-settings')).click();
    await visible(page, 'account-settings-page');
    await check('settings');
    await (await visible(page, 'account-settings-back')).click();
    await visible(page, 'account-page');

    await (await visible(page, 'home-tab-alarms')).click();
    await (await visible(page, 'home-notifications')).click();
    await visible(page, 'home-notifications-page');
    await page.getByText('Winner announcement').first().waitFor();
    await check('inbox');

    if (findings.length > 0) throw new Error(describe(findings));
  },
};
