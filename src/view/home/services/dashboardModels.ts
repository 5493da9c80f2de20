// The dashboard replies as other areas read them (the device tab's have-miner
// answer, the watch's profit sync).
export {
  DashboardSummaryModel,
  minerCount,
  OverviewItemModel,
  OverviewModel,
} from '../miner/model/DashboardSummaryModel';
export {
  CoinDetailModel,
  DashboardEarningModel,
  DateProfitModel,
  ProfitsModel,
} from '../miner/model/DashboardEarningModel';
