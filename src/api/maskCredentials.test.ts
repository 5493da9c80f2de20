/*
 * Runs maskCredentials over decoded JSON, addresses, form texts and free text, and checks from
 * both sides: the secrets in a row must be gone from the result, and the harmless parts must still
 * be there. A last test makes sure that masking does not alter the value it was given.
 */
import { maskCredentials } from './maskCredentials';

// Each row gives a name, the value, the texts to hide and the texts to keep. The kept ones guard
// against masking too much: pwd1 to pwd3 are hidden but pwd4 stays, and total_shipping keeps its
// "$0.00" although shipping addresses are masked.
it.each<[string, unknown, string[], string[]]>([
  [
    'nested decoded JSON',
    { data: { token: 'at-1', user: { refresh_token: 'rt-1', authKey: 'ak-1', name: 'Demo' } } },
    ['at-1', 'rt-1', 'ak-1'],
    ['Demo'],
  ],
  ['a list of records', [{ key: 'bind-1' }, { password: 'Secret1' }], ['bind-1', 'Secret1'], []],
  [
    'a miner binding and its headers',
    { headers: { Authorization: 'Bearer mb-1' }, body: { enable: true, userkey: 'uk-1' } },
    ['mb-1', 'uk-1'],
    ['"enable":true'],
  ],
  [
    'a miner login query',
    'http://127.0.0.1/user/login?username=admin&password=5803',
    ['5803'],
    ['admin'],
  ],
  ['JSON text', '{"token":"at-2","msg":"ok"}', ['at-2'], ['ok']],
  [
    'a pool template logged as a line',
    'templateItem:{"poolid":21,"pwd1":"pool-1","pwd2":"pool-2","pwd3":"pool-3","pwd4":"kept"}',
    ['pool-1', 'pool-2', 'pool-3'],
    ['"poolid":21', 'kept'],
  ],
  [
    'a text that is not whole JSON',
    'body {"token": "at-3", "refresh_token":"rt-3"',
    ['at-3', 'rt-3'],
    ['body'],
  ],
  ['a URL query', 'http://127.0.0.1/x?key=k-1&page=2&oldPassword=p-1', ['k-1', 'p-1'], ['page=2']],
  [
    'a page whose query holds a malformed escape',
    '<a href="/x?100%=off&token=at-4">',
    ['at-4'],
    ['100%=off'],
  ],
  [
    'shop addresses',
    {
      data: {
        billing: { email: 'ada@x.test', phone: '555-0101' },
        shipping_address: [{ street: '1 Loop Rd' }],
        billing_address: [],
        totals: { total_shipping: '$0.00' },
      },
    },
    ['ada@x.test', '555-0101', '1 Loop Rd'],
    ['"billing_address":[]', '$0.00'],
  ],
  [
    'an address sent as a query',
    'http://127.0.0.1/address/shipping?first_name=Ada&street=1%20Loop&phone=555&page=2',
    ['Ada', 'Loop', '555'],
    ['page=2'],
  ],
  [
    'tokens under other names',
    { zendeskToken: 'zt-1', access_token: 'at-5', refreshToken: 'rt-5', token_type: 'bearer' },
    ['zt-1', 'at-5', 'rt-5'],
    ['zendeskToken'],
  ],
  ['a form text', 'password=pw-1&username=ada', ['pw-1'], ['username=ada']],
  [
    'a header line in free text',
    'headers: Authorization: Bearer eyJ.hdr-1 token: x; retry with Bearer eyJ.hdr-2',
    ['eyJ.hdr-1', 'eyJ.hdr-2'],
    ['headers: Authorization:'],
  ],
  [
    'JSON inside a string',
    { devicename: 'W1', authCodeJson: '{"productId":"P","uuid":"U","authKey":"ak-5"}' },
    ['ak-5'],
    ['W1', 'productId'],
  ],
  [
    'escaped JSON in a text that is not whole JSON',
    'data: {"authCodeJson":"{\\"uuid\\":\\"U\\",\\"authKey\\":\\"ak-6\\"}"',
    ['ak-6'],
    ['uuid'],
  ],
  [
    'the account record in a sign-in reply',
    {
      data: {
        user_login: 'ada@x.test',
        userInfo: { uid: 1000, email: 'ada@x.test', openId: 'oid-1', nickName: 'Ada' },
        expiration: 7200,
      },
    },
    ['ada@x.test', 'oid-1', 'Ada'],
    ['"expiration":7200'],
  ],
])('masks credentials in %s', (_name, value, hidden, kept) => {
  // The result is text even for an object, written as compact JSON, which is why a row can look
  // for '"enable":true'.
  const logged = maskCredentials(value);
  // Looks for any occurrence, so a secret that is masked in one place but repeated in another
  // still fails.
  for (const secret of hidden) expect(logged).not.toContain(secret);
  for (const text of kept) expect(logged).toContain(text);
});

// A body that is logged may still have to be sent; masking it in place would replace the real
// token.
it('leaves the original untouched', () => {
  const body = { token: 'at-1' };
  // The result is dropped on purpose, as only the effect on the argument matters here.
  maskCredentials(body);
  expect(body.token).toBe('at-1');
});
