/*
 * Checks a decoded page of server messages and copies the known keys into plain objects. The page
 * reader checks the envelope, then hands each list element to the message reader, which tests
 * integer and text keys separately. A wrong type throws a FormatException, so no partial page is
 * returned.
 */
import { FormatException } from '@/exception/FormatException';
import { asJsonMap, type JsonMap } from './json';

/** One server message; every field may be absent. */
export interface MessageList {
  id?: number;
  type?: number;
  title?: string;
  content?: string;
  inner_data?: string;
  other_data?: string;
  other_data_2?: string;
  img?: string;
  app_url?: string;
  is_notify?: number;
  sub_status?: number;
  read_status?: number;
  deadline?: string;
  created_at?: string;
  updated_at?: string;
}

const INT_KEYS = ['id', 'type', 'is_notify', 'sub_status', 'read_status'] as const;
const TEXT_KEYS = [
  'title',
  'content',
  'inner_data',
  'other_data',
  'other_data_2',
  'img',
  'app_url',
  'deadline',
  'created_at',
  'updated_at',
] as const;

function readMessage(value: unknown): MessageList {
  const map: JsonMap = asJsonMap(value, 'message');
  const message: Record<string, unknown> = {};
  for (const key of INT_KEYS) {
    const field = map[key];
    // Only null and absent are skipped, so 0 is kept; a skipped key is left off the message
    // entirely.
    if (field === undefined || field === null) continue;
    // 1 passes, but 1.5 and the text '1' both throw.
    if (!Number.isInteger(field)) throw new FormatException(`message ${key} is not an integer`);
    message[key] = field;
  }
  for (const key of TEXT_KEYS) {
    const field = map[key];
    if (field === undefined || field === null) continue;
    if (typeof field !== 'string') throw new FormatException(`message ${key} is not a text`);
    message[key] = field;
  }
  // The cast relies on the two key lists matching the interface's field types.
  return message as MessageList;
}

/** A page of messages; a malformed message fails the whole page. */
export function readMessagePage(value: unknown): { count?: number; list: MessageList[] } {
  const map = asJsonMap(value, 'messages');
  const list = map.list;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new FormatException('messages list is not a list');
  }
  const count = map.count;
  if (count !== undefined && count !== null && !Number.isInteger(count)) {
    throw new FormatException('messages count is not an integer');
  }
  // An absent or null list gives an empty one.
  return { count: count as number | undefined, list: (list ?? []).map(readMessage) };
}
