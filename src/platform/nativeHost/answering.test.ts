/*
 * Checks that the browser's host answers a sign-in without retaining the token passed to it.
 */
import { webNativeHost } from './index.web';
import type { AnsweringNativeHost } from './answering';

const CHANNEL = 'com.corvantisharbor/channel';

/** Everything the host holds, maps and lists included, as text. */
function heldText(host: object): string {
  // JSON.stringify writes a Map as {}, so without this replacer a token held in a map would go
  // unnoticed.
  return JSON.stringify(host, (_key, value: unknown) =>
    value instanceof Map ? [...value.entries()] : value,
  );
}

it('the browser’s host answers the help desk’s sign-in and keeps nothing of its token', async () => {
  const host = webNativeHost as AnsweringNativeHost;
  host.answer(CHANNEL, 'zendeskLogin', true);
  await expect(host.invoke(CHANNEL, 'zendeskLogin', { zendeskToken: 'zt-of-a' })).resolves.toBe(
    true,
  );
  expect(heldText(host)).not.toContain('zt-of-a');
  // No answer was registered for this method, and the error message names it.
  await expect(host.invoke(CHANNEL, 'zendeskLogout')).rejects.toThrow('zendeskLogout');
});
