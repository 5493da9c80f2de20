// Order pages of other areas show an order's addresses on the shop's own address card.
export { CollapsibleAddressSection } from '../address/CollapsibleAddressSection';
