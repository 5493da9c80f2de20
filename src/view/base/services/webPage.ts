/** What other areas need to open a web page in the app's web view. */
export { WebData, WebDataType } from '../WebData';
export { decideWebNavigation } from '../webNavigationPolicy';
