/*
 * Checks how a miner operation is posted and how its reply is read, from the exact form strings to
 * the text the user sees. One table runs the same replies through both the success test and the
 * report, so the two cannot drift apart on what counts as a success. The English texts asserted
 * here need the languages installed and the locale set first.
 */
import { FormatException } from '@/exception/FormatException';
import { installLanguages } from '@/localization/Languages';
import { updateLocale } from '@/platform/state/translation';
import { buildOperationRequest, isSuccess, MinerAction, operationReport } from './minerAction';

beforeAll(() => {
  installLanguages();
  updateLocale('en_US');
});

describe('the operation form', () => {
  // Whole strings are compared because the MAC list has a space after its commas while param is
  // compact JSON, and a quote inside a MAC has to come out escaped.
  it.each([
    [MinerAction.restart, [], {}, { mac: '[]', action: '1', param: '{}' }],
    [
      MinerAction.led,
      ['AA:01', 'AA:02'],
      { led: '1' },
      { mac: '["AA:01", "AA:02"]', action: '6', param: '{"led":"1"}' },
    ],
    [
      MinerAction.poolTemplates,
      ['x"y'],
      { BTC: '21', LTC: '23' },
      { mac: '["x\\"y"]', action: '14', param: '{"BTC":"21","LTC":"23"}' },
    ],
  ])('action %i for %j with %j', (action, macs, param, form) => {
    expect(buildOperationRequest(action, macs, param)).toEqual(form);
  });
});

describe('the success rule and the report read "result" alike', () => {
  const row = (result: unknown, name = 'A') => ({ result, dev_name: name, mac: 'M' });

  // One success is enough for an operation to count as done, so the mixed reply passes while
  // reporting 1 and 1. The empty list still gives a dialog, with 0 and 0, not the toast.
  it.each([
    ['number 0', [row(0)], true, 1, 0],
    ['text "0"', [row('0')], true, 1, 0],
    ['1', [row(1)], false, 0, 1],
    ['mixed', [row(0), row(1, 'B')], true, 1, 1],
    ['empty list', [], false, 0, 0],
  ])('%s', (_name, reply, success, succeeded, failed) => {
    expect(isSuccess(reply)).toBe(success);
    const report = operationReport(MinerAction.restart, reply);
    expect(report.kind).toBe('dialog');
    if (report.kind !== 'dialog') return;
    expect(report.content).toContain(`Success: ${succeeded}`);
    expect(report.content).toContain(`Failure: ${failed}`);
  });

  it('gives the Failed toast without a reply and a rename its own toast', () => {
    expect(isSuccess(null)).toBe(false);
    expect(operationReport(MinerAction.restart, null)).toEqual({ kind: 'toast', text: 'Failed' });
    expect(operationReport(MinerAction.rename, [row(0)])).toEqual({
      kind: 'toast',
      text: 'Success',
    });
  });

  it('names a miner without a text name by its MAC and refuses a reply of another shape', () => {
    const report = operationReport(MinerAction.remove, [{ result: 0, dev_name: 7, mac: 'M1' }]);
    expect(report.kind === 'dialog' && report.content).toContain('Miner Name: M1\n');
    expect(() => operationReport(MinerAction.remove, { result: 0 })).toThrow(FormatException);
    expect(() => operationReport(MinerAction.remove, [0])).toThrow(FormatException);
  });
});
