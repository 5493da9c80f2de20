import { clearInFleet } from '../../services/minerMutations';

/** After a group was deleted: no cached miner or board, so no page, shows it any longer. */
export function clearDeletedGroup(groupId: number): void {
  clearInFleet((record) => {
    if (record.group_id !== groupId) return false;
    record.group_id = 0;
    record.group_name = '';
    return true;
  });
}

/** After a policy was deleted: no cached miner or board, so no page, shows it any longer. */
export function clearDeletedPolicy(policyId: number): void {
  clearInFleet((record) => {
    if (record.policy_id !== policyId) return false;
    record.policy_id = 0;
    record.policy_name = '';
    return true;
  });
}
