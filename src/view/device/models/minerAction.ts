import { maskCredentials } from '@/api/maskCredentials';
import { FormatException } from '@/exception/FormatException';
import { isJsonMap, type JsonMap, textForm } from '@/models/json';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';

/** The operation codes of the cloud's operation endpoint. There is no 12. */
export const MinerAction = {
  listPowerModes: 0,
  restart: 1,
  ownershipTransfer: 2,
  setGroup: 3,
  /** Only named by the operation log. */
  setTemplate: 4,
  powerMode: 5,
  led: 6,
  factoryReset: 7,
  /** Only named by the operation log. */
  offline: 8,
  firmwareUpdate: 9,
  remove: 10,
  miningStrategy: 11,
  rename: 13,
  poolTemplates: 14,
} as const;

export type MinerActionCode = (typeof MinerAction)[keyof typeof MinerAction];

/** The form that starts an operation: every value a text, as the form is posted. */
export interface MinerOperationRequest {
  [field: string]: string;
  /** A JSON array of the target MACs, elements separated by ", ". */
  mac: string;
  action: string;
  /** The param object as compact JSON. */
  param: string;
}

/** The form for `action` on the miners with these MACs, logged with any key masked. */
export function buildOperationRequest(
  action: MinerActionCode,
  macs: readonly string[],
  param: JsonMap = {},
): MinerOperationRequest {
  const form: MinerOperationRequest = {
    mac: `[${macs.map((mac) => JSON.stringify(mac)).join(', ')}]`,
    action: String(action),
    param: JSON.stringify(param),
  };
  Log.debug(`matchParams: ${maskCredentials({ ...form, param: maskCredentials(form.param) })}`);
  return form;
}

/** One miner's outcome of an operation. */
export interface MinerOperationResult {
  result: unknown;
  /** The miner's name, or its MAC when the server sent no name as text. */
  name: string;
}

/** The outcome list of "/operates/do": null is no reply; anything but a list of objects is malformed. */
export function parseOperationResults(reply: unknown): MinerOperationResult[] | undefined {
  if (reply === null || reply === undefined) return undefined;
  if (!Array.isArray(reply)) throw new FormatException('the operation reply should be a list');
  return reply.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw new FormatException(`operation result ${index} is no object`);
    const name = typeof element.dev_name === 'string' ? element.dev_name : textForm(element.mac);
    return { result: element.result, name };
  });
}

/** One reading of "result" for the success rule and the report: 0 or "0". */
export function isResultSuccess(result: unknown): boolean {
  return result === 0 || result === '0';
}

/**
 * An operation counts as done when the reply lists any object whose "result"
 * is a success; no reply, an empty list or another shape count as not done.
 */
export function isSuccess(reply: unknown): boolean {
  return (
    Array.isArray(reply) &&
    reply.some((element: unknown) => isJsonMap(element) && isResultSuccess(element.result))
  );
}

export type OperationReport =
  { kind: 'toast'; text: string } | { kind: 'dialog'; title: string; content: string };

function reportPart(countKey: string, listKey: string, names: readonly string[]): string {
  let text = `${tr(countKey)}: ${names.length}`;
  if (names.length > 0) {
    text += `\n\n${tr(listKey)}:\n`;
    for (const name of names) text += `${tr('minerName')}: ${name}\n`;
  }
  return text;
}

/**
 * What the user is shown after an operation: the reply's miners split into
 * successes and failures. No reply (the request failed, or the server sent
 * null) gives the "Failed" toast; a malformed reply throws `FormatException`.
 */
export function operationReport(action: MinerActionCode, reply?: unknown): OperationReport {
  const results = parseOperationResults(reply);
  if (!results) return { kind: 'toast', text: tr('failed') };
  // A key without a table row: the same English word in every language.
  if (action === MinerAction.rename) return { kind: 'toast', text: tr('Success') };
  const succeeded = results.filter((entry) => isResultSuccess(entry.result));
  const failed = results.filter((entry) => !isResultSuccess(entry.result));
  const content = [
    reportPart(
      'minerSuccess',
      'successfulMiners',
      succeeded.map((entry) => entry.name),
    ),
    reportPart(
      'minerFailure',
      'failedMiners',
      failed.map((entry) => entry.name),
    ),
    tr('operationNotTakeEffectImmediately'),
  ].join('\n\n');
  return { kind: 'dialog', title: tr('minerOperationResult'), content };
}
