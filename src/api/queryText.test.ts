import { queryText } from './queryText';

it('writes null fields as bare keys in their place, repeats list keys and leaves out undefined', () => {
  expect(
    queryText({
      limit: 10,
      status: null,
      skip: undefined,
      ids: ['1', '2'],
      keyword: 'x 1&y',
      t: 'a:b',
    }),
  ).toBe('limit=10&status&ids=1&ids=2&keyword=x+1%26y&t=a:b');
});
