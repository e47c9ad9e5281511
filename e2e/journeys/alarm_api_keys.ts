import type { Journey } from '../journey';
import { openAccountSettings, openApp, signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'the alarm API keys page issues a key, copies it, shows it once and revokes it; a demo session gets the sign-in hint',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await openAccountSettings(page);
    await (await visible(page, 'alarm-api-settings-open')).click();
    await visible(page, 'alarm-api-sign-in-hint');
    await (await visible(page, 'alarm-api-settings-back')).click();
    await (await visible(page, 'account-logout')).click();
    await visible(page, 'auth-landing');

    await openApp(context);
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      (await visible(page, 'auth-google-login')).click(),
    ]);
    await (await visible(popup, 'demo-authorize-continue')).click();
    await visible(page, 'home-content');
    await openAccountSettings(page);
    await (await visible(page, 'alarm-api-settings-open')).click();
    await visible(page, 'alarm-api-settings-page');
    await visible(page, 'alarm-api-empty');

    await (await visible(page, 'alarm-api-key-name')).fill('Codex 노트북');
    const issued = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/me/alarm-api-keys') && response.request().method() === 'POST',
    );
    await (await visible(page, 'alarm-api-key-create')).click();
    const body = (await (await issued).json()) as { data: { key: { id: string }; token: string } };
    const { id } = body.data.key;
    const { token } = body.data;
    const prefix = await (await visible(page, `alarm-api-prefix-${id}`)).textContent();
    if (prefix !== `${token.slice(0, 13)}…${token.slice(-4)}`) {
      throw new Error(`the key shows as "${prefix}"`);
    }
    // The page shows the key only in its shortened form.
    if ((await page.getByText(token).count()) !== 0) throw new Error('the full key is on screen');

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await (await visible(page, `alarm-api-copy-${id}`)).click();
    await page.waitForFunction(
      async (expected) => (await navigator.clipboard.readText()) === expected,
      token,
    );

    // The backend hands the key out once: a reload lists it, the device vault still holds it.
    const listed = await page.evaluate(async () => {
      const reply = await fetch('/api/me/alarm-api-keys');
      return reply.text();
    });
    if (listed.includes(token)) throw new Error('the key list carries the full key');

    await (await visible(page, `alarm-api-revoke-${id}`)).click();
    await (await visible(page, 'alarm-api-revoke-confirm')).click();
    await page.getByTestId(`alarm-api-key-${id}`).waitFor({ state: 'detached' });
  },
};
