import { CoinModel } from '@/models/CoinModel';
import { isJsonMap } from '@/models/json';
import type { RouteArgs } from '@/platform/state/navigation';

/** The alert page's arguments: the coin as JSON, so the route stays serialisable. */
export function coinRouteArgs(coin: CoinModel): RouteArgs {
  return { coin: coin.toJson() };
}

/** The coin the alert page was opened with; none when the arguments hold no readable coin. */
export function coinFromRouteArgs(args: RouteArgs): CoinModel | undefined {
  if (!isJsonMap(args.coin)) return undefined;
  try {
    return CoinModel.fromJson(args.coin);
  } catch {
    return undefined;
  }
}
