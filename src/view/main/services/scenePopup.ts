/** The server-configured pop-up of a scene, for pages of other areas to ask for. */
export { requestDialog } from '../popup/requestDialog';
