// The device tab reads the same summary to learn whether the account has miners.
export { DashboardSummaryModel } from '../miner/model/DashboardSummaryModel';
