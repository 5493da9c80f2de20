/*
 * Checks that signing out removes session controllers by slot, not by registration order, and
 * leaves other controllers alone. Each test class writes its name to a shared array when closed,
 * which makes the order visible.
 */
import { Controller } from '@/platform/state/Controller';
import { Get } from '@/platform/state/registry';
import { registerSessionController, removeSessionControllers } from './sessionControllers';

/**
 * Shared by all classes below and not reset, so a further test would have to empty it first.
 */
const closed: string[] = [];

function controllerNamed(name: string) {
  return class extends Controller {
    override onClose() {
      closed.push(name);
    }
  };
}

const Me = controllerNamed('me');
const Home = controllerNamed('home');
const Watch = controllerNamed('watch');
const Device = controllerNamed('device');
const Bluetooth = controllerNamed('bluetooth');
const Shop = controllerNamed('shop');

describe('session controllers', () => {
  it('are removed at sign-out in slot order, whatever order their areas registered them in, and others stay', () => {
    registerSessionController('me', Me);
    registerSessionController('home', Home);
    registerSessionController('device', Device);
    registerSessionController('watch', Watch);
    registerSessionController('bluetooth', Bluetooth);
    // A repeated registration must not add Home a second time.
    registerSessionController('home', Home);
    // Shop is put like the others but has no session slot, so it must survive.
    for (const type of [Me, Home, Device, Watch, Shop])
      Get.put(type, new type(), { permanent: true });

    removeSessionControllers();

    // Bluetooth was never put: it is skipped.
    expect(closed).toEqual(['watch', 'home', 'device', 'me']);
    expect(Get.isRegistered(Shop)).toBe(true);
    expect(Get.isRegistered(Home)).toBe(false);
  });
});
