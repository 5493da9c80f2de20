import { Log } from '@/utils/log/Log';

/** An order's state; the members' order is their index. */
export enum AppOrderStatus {
  pendingPayment = 'pendingPayment',
  cancelled = 'cancelled',
  refunded = 'refunded',
  processing = 'processing',
  confirm = 'confirm',
  shipped = 'shipped',
  onHold = 'onHold',
  delivered = 'delivered',
  blockchainPending = 'blockchainPending',
  completed = 'completed',
  failed = 'failed',
  draft = 'draft',
  none = 'none',
}

/** The shop's text of each state; `none` has none of its own. */
const SERVER_TEXT: Record<AppOrderStatus, string> = {
  [AppOrderStatus.pendingPayment]: 'pending payment',
  [AppOrderStatus.cancelled]: 'cancelled',
  [AppOrderStatus.refunded]: 'refunded',
  [AppOrderStatus.processing]: 'processing',
  [AppOrderStatus.confirm]: 'confirm',
  [AppOrderStatus.shipped]: 'shipped',
  [AppOrderStatus.onHold]: 'on hold',
  [AppOrderStatus.delivered]: 'delivered',
  [AppOrderStatus.blockchainPending]: 'blockchain pending',
  [AppOrderStatus.completed]: 'completed',
  [AppOrderStatus.failed]: 'failed',
  [AppOrderStatus.draft]: 'draft',
  [AppOrderStatus.none]: '',
};

const BY_TEXT = new Map(
  Object.entries(SERVER_TEXT)
    .filter(([, serverText]) => serverText !== '')
    .map(([status, serverText]) => [serverText, status as AppOrderStatus]),
);

/** The state for a shop text, in any case but exactly otherwise (no trimming); unknown texts give `none`. */
export function getAppOrderStatus(text: string): AppOrderStatus {
  Log.debug(`[AppOrderStatus] ${text}`);
  return BY_TEXT.get(text.toLowerCase()) ?? AppOrderStatus.none;
}

/** The shop's text of a state, as an order is written back. */
export function statusToJson(status: AppOrderStatus): string {
  return SERVER_TEXT[status];
}
