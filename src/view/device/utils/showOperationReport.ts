import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { type MinerActionCode, operationReport } from '../models/minerAction';

/** Shows the per-miner report of an operation; without a reply, the "Failed" toast. */
export function showOperationReport(action: MinerActionCode, reply?: unknown): void {
  const report = operationReport(action, reply);
  if (report.kind === 'toast') CVToast.show(report.text);
  else
    void DialogHelper.showConfirm({
      title: report.title,
      content: report.content,
      showCancelButton: false,
    });
}
