import type { FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { AccountCodes, signedInAccount } from './account';
import { pictureUrl } from './pictures';

/** The pop-up configured for the Home tab (scene 1); of the others only scene 5 has one. */
export const HOME_POPUP = {
  id: 41,
  scene: 1,
  scene_name: 'home',
  popup_type: 3,
  popup_type_name: 'options',
  title: 'What do you mine?',
  description: 'Tell us and we tailor the dashboard.',
  /** A seeded picture's name; answered as its loopback address. */
  image_url: 'popup.png',
  priority: 1,
  enable_mask: true,
  close_on_outside_click: false,
  show_close_button: true,
  primary_action_config: { text: 'Send', action_type: 4 },
  options_data: [
    { id: 1, text: 'Bitcoin' },
    { id: 2, text: 'Litecoin' },
  ],
};

/** The pop-up of leaving the crypto checkout unpaid (scene 5). */
export const LEAVE_CHECKOUT_POPUP = {
  id: 45,
  scene: 5,
  scene_name: 'crypto_checkout_left',
  popup_type: 1,
  popup_type_name: 'confirm',
  title: 'Still want your miner?',
  description: 'Your order waits for its payment in your orders.',
  priority: 1,
  enable_mask: true,
  close_on_outside_click: true,
  show_close_button: true,
  primary_action_config: { text: 'OK', action_type: 4 },
};

/** What the pop-up calls reported, for tests to read. */
export const popupReports: { path: string; fields: unknown }[] = [];

/** The pop-up calls under the cloud-miner base. */
export const popupRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const signedIn = (request: FastifyRequest) => signedInAccount(store, request) !== undefined;

  app.get<{ Params: { scene: string } }>('/api/v1/popup/config/:scene', async (request) => {
    if (!signedIn(request)) return fail(AccountCodes.tokenExpired, 'token expired');
    const popup = { ...HOME_POPUP, image_url: pictureUrl(request, HOME_POPUP.image_url) };
    if (request.params.scene === '5') return ok(LEAVE_CHECKOUT_POPUP);
    return ok(request.params.scene === '1' ? popup : null);
  });

  for (const path of ['/api/v1/popup/action', '/api/v1/popup/data']) {
    app.post(path, async (request) => {
      if (!signedIn(request)) return fail(AccountCodes.tokenExpired, 'token expired');
      popupReports.push({ path, fields: request.body });
      return ok({});
    });
  }
};
