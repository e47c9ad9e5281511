import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'the landing in English and back in Korean, the terms from the consent line, then demo sign-in',
  async run(context) {
    const { page } = context;
    await openApp(context);
    await visible(page, 'auth-landing');
    const google = await visible(page, 'auth-google-login');

    await (await visible(page, 'auth-language')).click();
    await (await visible(page, 'auth-language-en')).click();
    await google.filter({ hasText: 'Continue with Google' }).waitFor();

    await (await visible(page, 'auth-language')).click();
    await (await visible(page, 'auth-language-ko')).click();
    await google.filter({ hasText: 'Google로 계속하기' }).waitFor();

    await (await visible(page, 'auth-terms-link')).click();
    await visible(page, 'legal-document-page');
    await page.getByText('탈퇴와 문의').waitFor();
    await (await visible(page, 'legal-back')).click();

    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'home-content');
  },
};
