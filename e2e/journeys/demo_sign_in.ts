import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'launch, demo sign-in, the signed-in page, sign-out and the landing again',
  async run(context) {
    const { page } = context;
    await openApp(context);
    await visible(page, 'auth-landing');
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'signed-in-page');
    await page.getByTestId('signed-in-account-name').filter({ hasText: '김하늘' }).waitFor();
    await (await visible(page, 'sign-out')).click();
    await visible(page, 'auth-landing');
    await visible(page, 'auth-demo-login');
  },
};
