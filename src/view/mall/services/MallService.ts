// Checkout, orders and the Me tab's points reach the shop through this one service.
export { MallService } from '../MallService';
