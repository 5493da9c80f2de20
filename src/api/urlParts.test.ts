import { configureSettings, resetSettings } from '@/config/settings';
import type { WalletModal } from '@/platform/wallet/types';
import { decideWebNavigation } from '@/view/base/webNavigationPolicy';
import { WCDeepLinkHandler } from '@/view/mall/payment/WCDeepLinkHandler';
import { decideScan } from '@/view/mine/scan/scanDecision';
import { urlParts } from './urlParts';

const SITE = 'www.corvantis.test';
const PATH = '/corvantisharbor/login?c=code-1';

beforeEach(() => configureSettings({ websiteHost: `https://${SITE}` }));
afterEach(() => {
  resetSettings();
  WCDeepLinkHandler.reset();
});

/** Whether the wallet handler hands the link on to the kit. */
function walletTakes(link: string): boolean {
  const dispatched: string[] = [];
  WCDeepLinkHandler.setModal({
    dispatchLink: (text: string) => dispatched.push(text) > 0,
  } as unknown as WalletModal);
  WCDeepLinkHandler.onLink(link);
  return dispatched.length === 1;
}

// Each form with the host a browser goes to, by the URL standard.
describe.each<[string, string, string | undefined]>([
  ['the web site itself', `https://${SITE}${PATH}`, SITE],
  ['a backslash before "@"', `https://evil.example\\@${SITE}${PATH}`, 'evil.example'],
  ['the site as user name', `https://${SITE}@evil.example${PATH}`, 'evil.example'],
  ['the site and a port as user info', `https://${SITE}:443@evil.example${PATH}`, 'evil.example'],
  ['user info before the site', `https://someone:pw@${SITE}${PATH}`, SITE],
  ['another port', `https://${SITE}:8443${PATH}`, SITE],
  ['the default port written out', `https://${SITE}:443${PATH}`, SITE],
  ['percent-encoded dots in the site', `https://www%2Ecorvantis%2etest${PATH}`, SITE],
  [
    'percent-encoded dots elsewhere',
    `https://${SITE}%2Eevil.example${PATH}`,
    `${SITE}.evil.example`,
  ],
  ['upper case', `HTTPS://WWW.CORVANTIS.TEST${PATH}`, SITE],
  ['a trailing dot', `https://${SITE}.${PATH}`, `${SITE}.`],
  ['the site in the fragment', `https://evil.example#@${SITE}${PATH}`, 'evil.example'],
  ['plain http', `http://${SITE}${PATH}`, SITE],
  ['no scheme', `${SITE}${PATH}`, undefined],
])('%s', (_name, link, host) => {
  // Only the site's own origin: https, its host, its default port.
  const own = host === SITE && link.toLowerCase().startsWith('https') && !link.includes(':8443');

  it('is read with the host a browser would go to', () => {
    expect(urlParts(link)?.hostname).toBe(host);
  });

  it('passes each host check only on the site’s own origin', () => {
    expect(decideWebNavigation(link)).toBe(own ? 'follow' : host ? 'openOutside' : 'ignore');
    // The scanner takes only a text starting with a lower-case "http" for a link.
    expect(decideScan(link).kind === 'webLogin').toBe(own && link.startsWith('http'));
    expect(walletTakes(link)).toBe(own);
  });
});
