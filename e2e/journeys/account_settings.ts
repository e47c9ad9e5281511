import type { Journey } from '../journey';
import { openAccountSettings, signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'the account page, its settings: Korean, English and Korean again, light and dark, country, privacy policy',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await openAccountSettings(page);

    await (await visible(page, 'language-settings-open')).click();
    await (await visible(page, 'language-ko')).click();
    await page.getByTestId('account-settings-page').getByText('계정 탈퇴').waitFor();
    await (await visible(page, 'language-settings-open')).click();
    await (await visible(page, 'language-en')).click();
    await page.getByTestId('account-settings-page').getByText('Delete account').waitFor();
    await (await visible(page, 'language-settings-open')).click();
    await (await visible(page, 'language-ko')).click();
    await page.getByTestId('account-settings-page').getByText('계정 탈퇴').waitFor();

    const appearance = await visible(page, 'appearance-settings-open');
    await appearance.click();
    await (await visible(page, 'appearance-light')).click();
    await (await visible(page, 'appearance-settings-back')).click();
    await appearance.getByText('라이트 모드').waitFor();
    await appearance.click();
    await (await visible(page, 'appearance-dark')).click();
    await (await visible(page, 'appearance-settings-back')).click();
    await appearance.getByText('다크 모드').waitFor();

    await (await visible(page, 'country-settings-open')).click();
    await visible(page, 'country-settings-page');
    await (await visible(page, 'country-settings-back')).click();

    await (await visible(page, 'legal-privacy')).click();
    await visible(page, 'legal-document-page');
    await (await visible(page, 'legal-back')).click();
    await (await visible(page, 'account-settings-back')).click();
    await visible(page, 'account-page');
  },
};
