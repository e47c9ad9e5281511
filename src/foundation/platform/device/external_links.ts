import { Linking } from 'react-native';

/** Hands an address to another app (a browser, a store); answers whether one took it. */
export interface ExternalLinks {
  open(address: URL): Promise<boolean>;
}

/** The system's link hand-over: the app that claims the address, else the default browser. */
export const systemExternalLinks: ExternalLinks = {
  async open(address) {
    try {
      await Linking.openURL(address.href);
      return true;
    } catch {
      return false;
    }
  },
};
