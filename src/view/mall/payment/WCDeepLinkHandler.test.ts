/*
 * Checks that a wallet's return link reaches the modal unchanged while the log keeps only the part
 * before the query. The handler holds its state in static fields, so a reset follows each test.
 */
import type { WalletModal } from '@/platform/wallet/types';
import { Log } from '@/utils/log/Log';
import { WCDeepLinkHandler } from './WCDeepLinkHandler';

afterEach(() => WCDeepLinkHandler.reset());

it('hands a wallet’s return link on whole and logs only where it leads', () => {
  const logged: string[] = [];
  jest
    .spyOn(Log, 'info')
    .mockImplementation((message: unknown) => void logged.push(String(message)));
  const dispatched: string[] = [];
  WCDeepLinkHandler.setModal({
    // push returns the new length, so this fake reports the link as handled.
    dispatchLink: (link: string) => dispatched.push(link) > 0,
  } as unknown as WalletModal);
  const link = 'corvantisharbor://wc?requestId=7&sessionTopic=topic-secret-1';
  WCDeepLinkHandler.onLink(link);
  expect(dispatched).toEqual([link]);
  expect(logged.join('\n')).toContain('corvantisharbor://wc');
  expect(logged.join('\n')).not.toContain('topic-secret-1');
});
