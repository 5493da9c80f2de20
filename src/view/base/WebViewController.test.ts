import { MineApi } from '@/api/MineApi';
import { DioCustomException } from '@/exception/DioCustomException';
import { configureSettings, resetSettings, settings } from '@/config/settings';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { WebData } from './WebData';
import { WebViewController } from './WebViewController';

jest.mock('@/api/MineApi', () => ({ MineApi: { getMessageDetail: jest.fn() } }));
const detail = MineApi.getMessageDetail as jest.MockedFunction<typeof MineApi.getMessageDetail>;

let ports: TestPorts;
beforeEach(() => {
  ports = installTestPorts();
  configureSettings({ websiteHost: 'https://www.corvantis.test' });
});
afterEach(resetSettings);

const post = () => new WebViewController(new WebData('', 1, '7'));

describe('the web view page', () => {
  it('loads the post by id and shows its title until the page gives one', async () => {
    detail.mockResolvedValue({ title: 'Getting started', content: '<p>Hi</p>' });
    const controller = post();
    await controller.load();
    expect(detail).toHaveBeenCalledWith({ id: '7' });
    expect(controller.html).toBe('<p>Hi</p>');
    expect(controller.title).toBe('Getting started');
    controller.onPageFinished('about:blank');
    expect(controller.title).toBe('Getting started');
    controller.onPageFinished('Chapter 2');
    expect(controller.title).toBe('Chapter 2');
    expect(controller.loading).toBe(false);
  });

  it('a post without content stays empty; an empty content still shows the title', async () => {
    detail.mockResolvedValueOnce({ title: 'T' });
    const missing = post();
    await missing.load();
    expect([missing.html, missing.title, missing.loading]).toEqual([null, '', false]);
    detail.mockResolvedValueOnce({ title: 'T', content: '' });
    const empty = post();
    await empty.load();
    expect([empty.html, empty.title]).toEqual([null, 'T']);
  });

  it('a post that could not be read says why, and a retry shows it', async () => {
    detail.mockRejectedValueOnce(new DioCustomException(500, 'Post refused'));
    const controller = post();
    await controller.load();
    expect([controller.readFailure, controller.html, controller.loading]).toEqual([
      'Post refused',
      null,
      false,
    ]);
    detail.mockResolvedValueOnce({ title: 'T', content: '<p>Hi</p>' });
    await controller.load();
    expect([controller.readFailure, controller.html]).toEqual([undefined, '<p>Hi</p>']);
  });

  it('follows only the app’s own hosts and opens other web pages outside', async () => {
    const controller = post();
    const own = `${settings().hosts.release.main}/help/2`;
    expect(controller.onNavigationRequest(own)).toBe(true);
    expect(controller.onNavigationRequest('https://www.corvantis.test/about')).toBe(true);
    expect(controller.onNavigationRequest('https://play.google.com/store/apps/details?id=x')).toBe(
      false,
    );
    expect(controller.onNavigationRequest('intent://scan#Intent;end')).toBe(false);
    // An own host in front of the real one, as user name or behind a backslash, is not the host.
    const ownHost = new URL(own).host;
    expect(controller.onNavigationRequest(`https://${ownHost}:443@evil.test/x`)).toBe(false);
    expect(controller.onNavigationRequest(`https://evil.test\\@${ownHost}/x`)).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(ports.urlLauncher.opened).toEqual([
      'https://play.google.com/store/apps/details?id=x',
      `https://${ownHost}:443@evil.test/x`,
      `https://evil.test\\@${ownHost}/x`,
    ]);
  });

  it.each<[string, string, boolean]>([
    ['a page of the web site', 'https://www.corvantis.test/promotion', true],
    ['a page of an own server', `${settings().hosts.release.shop}/pages/promotion`, true],
    ['another site', 'https://elsewhere.example/', false],
    ['the web site over plain http', 'http://www.corvantis.test/promotion', false],
    ['the web site behind a backslash', 'https://elsewhere.example\\@www.corvantis.test/', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('loads %s as its start address only from an own origin', (_name, url, loads) => {
    const page = new WebViewController(new WebData(url, 2, ''));
    expect(page.startUrl).toBe(loads ? url : undefined);
  });
});
