import { type LicenseRegistry, licenseRegistry } from '../foundation/licenses/license_registry';
import { readAssetText } from '../foundation/platform/storage/asset_text';

/** The packages that the wallet licence notice covers, as the licence page names them. */
const walletLicensePackages = [
  'MetaMask Connect',
  'Solana deep-link dependencies',
  'WalletConnect',
] as const;

const readWalletNotice = () =>
  // The asset is bundled beside the code and read only when its text is shown.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  readAssetText(require('../../assets/licenses/native-wallet.txt') as number);

/** Registers the licence notice of the wallet-connection libraries, once at start-up. */
export function registerWalletLicenses(
  registry: LicenseRegistry = licenseRegistry,
  readText: () => Promise<string> = readWalletNotice,
): void {
  registry.add({ packages: walletLicensePackages, text: readText });
}
