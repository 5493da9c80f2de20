/*
 * Checks that the help centre's links open the addresses held in the settings, and that a refused
 * link ends in a toast instead of an error. Test ports record the opened addresses and a spy
 * collects the toast texts, so nothing leaves the test.
 */
import { CVToast } from '@/component/message/CVToast';
import { settings } from '@/config/settings';
import { installLanguages } from '@/localization/Languages';
import { updateLocale } from '@/platform/state/translation';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { HelpCenterController } from './HelpCenterController';

let ports: TestPorts;
let toasts: string[];

beforeAll(installLanguages);
beforeEach(() => {
  ports = installTestPorts();
  // The toasts are compared as English text, so the locale is set before every test.
  updateLocale('en_US');
  toasts = [];
  jest.spyOn(CVToast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

describe('HelpCenterController', () => {
  it('opens each link from the settings, the FAQ on the help desk', async () => {
    const c = new HelpCenterController();
    await c.openHelpCenter();
    await c.openWebsite();
    await c.openTwitter();
    await c.openDiscord();
    await c.openTelegram();
    const links = settings().helpLinks;
    expect(ports.urlLauncher.opened).toEqual([
      links.faq,
      links.website,
      links.x,
      links.discord,
      links.telegram,
    ]);
    expect(links.faq).toMatch(/^https:\/\/[^/]+\/hc\/en-us$/);
    expect(toasts).toEqual([]);
  });

  it('a link that cannot open leaves only its toast; the chat without the Me tab does nothing', async () => {
    jest.spyOn(ports.urlLauncher, 'openExternal').mockRejectedValue(new Error('none'));
    const c = new HelpCenterController();
    await c.openDiscord();
    await c.openHelpCenter();
    // No MineController is registered here, so this call returns without opening anything or
    // adding a third toast.
    c.openCustomerService();
    expect(toasts).toEqual(['Failed to open link', 'Unable to open Help Center']);
  });
});
