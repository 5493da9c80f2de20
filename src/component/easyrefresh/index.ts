export { BallPulseFooter, BallPulseHeader } from './BallPulseIndicator';
export { ClassicFooter } from './ClassicFooter';
export { EasyRefresh, useEasyRefresh, type EasyRefreshProps } from './EasyRefresh';
export { EasyRefreshController } from './EasyRefreshController';
export { EasyRefreshData } from './EasyRefreshData';
export { ERListView } from './ERListView';
export { ERScrollView } from './ERScrollView';
export { FooterLocator } from './FooterLocator';
export {
  type Footer,
  type Header,
  type Indicator,
  IndicatorMode,
  IndicatorPosition,
  IndicatorResult,
  type IndicatorState,
} from './indicator';
export { NotLoadFooter } from './NotLoadFooter';
