import { runInAction } from 'mobx';
import type { MinerInfo } from '@/models/MinerInfo';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { DevicePageController } from '../../devicePage/DevicePageController';
import { changedCopy, patchListedMiners } from '../../services/minerListCache';
import { MinerDetailController } from '../../minerDetail/MinerDetailController';

/** The controllers of every miner detail page on the stack, newest last. */
export function openMinerDetails(): MinerDetailController[] {
  return Nav.routes()
    .filter((route) => route.name === RouteName.minerDetail)
    .filter((route) => Get.isRegistered(MinerDetailController, { key: route.id }))
    .map((route) => Get.find(MinerDetailController, { key: route.id }));
}

/** The device tab's controller while the tab exists. */
export function deviceTab(): DevicePageController | undefined {
  return Get.isRegistered(DevicePageController) ? Get.find(DevicePageController) : undefined;
}

type Clear = (record: MinerInfo) => boolean;

/** Clears the cached lists' records (and boards) that `clear` matches. */
function clearInMinerLists(clear: Clear): void {
  const cleared = (record: MinerInfo) => {
    const copy = changedCopy(record, () => undefined);
    return clear(copy) ? copy : record;
  };
  patchListedMiners((miner) => {
    const own = cleared(miner);
    const boards = miner.boards?.map(cleared);
    const boardsChanged = boards?.some((board, i) => board !== miner.boards?.[i]) ?? false;
    if (own === miner && !boardsChanged) return miner;
    return changedCopy(own, (record) => (record.boards = boards));
  });
}

function clearEverywhere(clear: Clear, clearDetail: (detail: MinerDetailController) => void) {
  try {
    for (const detail of openMinerDetails()) {
      runInAction(() => {
        clearDetail(detail);
        clear(detail.minerInfo);
        if (detail.wholeMinerInfo) clear(detail.wholeMinerInfo);
      });
    }
    clearInMinerLists(clear);
  } catch (error) {
    Log.warn(`更新前面页面数据失败: ${String(error)}`);
  }
}

/** After a group was deleted: no open page shows it on any miner or board any longer. */
export function clearDeletedGroup(groupId: number): void {
  clearEverywhere(
    (record) => {
      if (record.group_id !== groupId) return false;
      record.group_id = 0;
      record.group_name = '';
      return true;
    },
    (detail) => {
      if (detail.groupId !== groupId) return;
      detail.groupId = 0;
      detail.groupName = '-';
    },
  );
}

/** After a policy was deleted: no open page shows it on any miner or board any longer. */
export function clearDeletedPolicy(policyId: number): void {
  clearEverywhere(
    (record) => {
      if (record.policy_id !== policyId) return false;
      record.policy_id = 0;
      record.policy_name = '';
      return true;
    },
    (detail) => {
      if (detail.policyId !== policyId) return;
      detail.policyId = 0;
      detail.policyName = '-';
    },
  );
}
