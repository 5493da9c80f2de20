import { runInAction } from 'mobx';
import type { MinerInfo } from '@/models/MinerInfo';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { DevicePageController } from '../../devicePage/DevicePageController';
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

/** A copy of a list record, so the list redraws the card whose record changed. */
const copyOf = (record: MinerInfo): MinerInfo =>
  Object.assign(Object.create(Object.getPrototypeOf(record) as object) as MinerInfo, record);

/** Clears the device list's records (and boards) that `clear` matches; one redraw. */
function clearInDeviceList(clear: (record: MinerInfo) => boolean): void {
  const device = deviceTab();
  if (!device) return;
  let changed = false;
  const miners = device.miners.map((miner) => {
    const copy = copyOf(miner);
    const own = clear(copy);
    const boards = miner.boards?.map((board) => {
      const boardCopy = copyOf(board);
      return clear(boardCopy) ? boardCopy : board;
    });
    const boardsChanged = boards?.some((board, i) => board !== miner.boards?.[i]) ?? false;
    if (!own && !boardsChanged) return miner;
    changed = true;
    copy.boards = boards;
    return copy;
  });
  if (changed) runInAction(() => (device.miners = miners));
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
    clearInDeviceList(clear);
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
