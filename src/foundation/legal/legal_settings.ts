import { ArgumentError } from '../config/argument_error';

/** The operator's details that the legal texts name; they change without rewording a text. */
interface LegalSettings {
  /** Where users send privacy requests and questions about the service. */
  readonly contactEmail: string;
  /** The service's web site, where users sign in outside the app. */
  readonly serviceWebAddress: string;
  /** The cloud hosting provider that keeps the service's servers and data. */
  readonly hostingProvider: string;
  /** The web site of DB-IP, whose country data the backend reads IP addresses with. */
  readonly ipGeolocationAddress: string;
}

export const legalSettings: LegalSettings = Object.freeze({
  contactEmail: 'privacy@vimzu.example',
  serviceWebAddress: 'https://vimzu.example',
  hostingProvider: 'Example Cloud Hosting',
  ipGeolocationAddress: 'https://db-ip.com',
});

const webAddressPattern = /^https?:\/\/([^/?#@:\s]+)(?::\d+)?(?:[/?#]|$)/i;

/** The host name of a web address, as a text names the site ("vimzu.example"). */
export function webDomainOf(address: string): string {
  const host = webAddressPattern.exec(address.trim())?.[1];
  if (host === undefined) throw new ArgumentError(`Not a web address: ${address}`);
  return host.toLowerCase();
}

/**
 * The values of the legal texts' placeholders, the same for every text: "{0}" the contact
 * address, "{1}" the service's domain, "{2}" the hosting provider. A text uses those it needs.
 */
export function legalTextArguments(settings: LegalSettings = legalSettings): readonly string[] {
  return [settings.contactEmail, webDomainOf(settings.serviceWebAddress), settings.hostingProvider];
}
