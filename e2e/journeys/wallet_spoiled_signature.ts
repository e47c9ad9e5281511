import type { Journey } from '../journey';
import { visible } from '../journey';
import { chooseDemoWallet, openAccountWallets } from './wallet_registration';

export const journey: Journey = {
  name: 'a wallet signature spoiled on its way is refused, shown in the panel, and lists nothing',
  async run(context) {
    const { page } = context;
    await page.route('**/api/me/wallet/verify', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { signature?: string };
      const signature = body.signature ?? '';
      // One hex digit of r changed: still well formed, no longer the wallet's signature.
      const spoiled = `${signature.slice(0, 10)}${signature[10] === '0' ? '1' : '0'}${signature.slice(11)}`;
      await route.continue({ postData: JSON.stringify({ ...body, signature: spoiled }) });
    });
    await openAccountWallets(context);
    await (await visible(page, 'register-ethereum')).click();
    await chooseDemoWallet(page);
    // The backend's refusal, in the page's language.
    const error = await visible(page, 'wallet-registration-error');
    await error.filter({ hasText: "Couldn't verify the wallet signature." }).waitFor();
    const again = page.getByTestId('choose-wallet-walletconnect');
    await page.waitForFunction(
      (element) => element?.getAttribute('aria-disabled') !== 'true',
      await again.elementHandle(),
    );
    if ((await page.getByTestId('wallet-address-ethereum').count()) !== 0) {
      throw new Error('a wallet was listed');
    }
    await page.getByTestId('register-ethereum').waitFor({ state: 'attached' });
  },
};
