import { LoadingHud } from '@/component/loading/loadingHud';
import { DistributorResp, WarrantyResp } from '@/models/mine/InquiryResp';
import type { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { ScanApi } from './api/ScanApi';

/** The result pages read their reply from this argument, as JSON text. */
export const RESULT_ARGUMENT = 'reply';

/**
 * Closes the page that ran the lookup and shows the result above the page that
 * opened it; a page already left (closed while the request ran) moves nothing.
 */
function showResult(owner: Controller, route: string, reply: WarrantyResp | DistributorResp): void {
  if (owner.isClosed) return;
  Nav.back();
  void Nav.toNamed(route, { [RESULT_ARGUMENT]: JSON.stringify(reply.toJson()) });
}

/** Every failure, an empty reply and one of another shape, ends on the failure form. */
export async function getWarranty(owner: Controller, serial: string): Promise<void> {
  LoadingHud.show({ maskType: 'black' });
  let reply: WarrantyResp;
  try {
    reply = (await ScanApi.scanSN(serial)) ?? WarrantyResp.failed();
  } catch (error) {
    Log.warn(`getWarranty e:${String(error)}`);
    reply = WarrantyResp.failed();
  } finally {
    LoadingHud.dismiss();
  }
  showResult(owner, RouteName.scanSnResult, reply);
}

export async function inquiryDistributor(owner: Controller, id: string): Promise<void> {
  let reply: DistributorResp;
  try {
    reply = (await ScanApi.inquiryDistributor(id)) ?? DistributorResp.failed();
  } catch (error) {
    Log.warn(`inquiryDistributor e:${String(error)}`);
    reply = DistributorResp.failed();
  }
  showResult(owner, RouteName.scanUResult, reply);
}
