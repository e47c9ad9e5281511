import type { Journey } from '../journey';
import { openAccountSettings, signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'account deletion asks in a dialog, cancel keeps the account, confirming ends at the landing',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await openAccountSettings(page);
    await (await visible(page, 'account-delete')).click();
    await visible(page, 'account-delete-confirmation');
    await (await visible(page, 'account-delete-cancel')).click();
    await page.getByTestId('account-delete-confirmation').waitFor({ state: 'detached' });

    await (await visible(page, 'account-delete')).click();
    await (await visible(page, 'account-delete-submit')).click();
    await visible(page, 'auth-landing');
  },
};
