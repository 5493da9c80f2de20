/*
 * Exercises the Get registry through a controller that counts its constructions and logs its
 * lifecycle hooks. The tests follow a registration from put or lazyPut through lookup to removal,
 * by a direct delete or with the route that owns it. Registry and counter are both module-wide
 * state, so they are reset before each test.
 */
import { makeObservable, observable } from 'mobx';
import { Controller } from './Controller';
import { Get } from './registry';

class CounterController extends Controller {
  /**
   * Static, so it also counts instances the registry discards or has removed.
   */
  static built = 0;
  count = 0;
  events: string[] = [];
  constructor() {
    super();
    CounterController.built += 1;
    makeObservable(this, { count: observable });
  }
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

class OtherController extends Controller {}

beforeEach(() => {
  Get.reset();
  CounterController.built = 0;
});

describe('Get', () => {
  it('keeps the registered instance when a type is put again', () => {
    // The second put still constructs its argument, but returns the first instance before start,
    // so the discarded one never gets onInit.
    const first = Get.put(CounterController, new CounterController());
    const second = Get.put(CounterController, new CounterController());
    expect(second).toBe(first);
    expect(Get.find(CounterController)).toBe(first);
  });

  it('builds a lazy registration at its first lookup and runs the hooks in order', async () => {
    Get.lazyPut(CounterController, () => new CounterController());
    expect(CounterController.built).toBe(0);
    const controller = Get.find(CounterController);
    expect(Get.find(CounterController)).toBe(controller);
    expect(CounterController.built).toBe(1);
    expect(controller.events).toEqual(['init']);
    // onReady is queued by a zero-delay timer during find, so this later timer resolves after it
    // has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.events).toEqual(['init', 'ready']);
    Get.delete(CounterController);
    expect(controller.events).toEqual(['init', 'ready', 'close']);
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect(() => Get.find(CounterController)).toThrow(/not found/);
  });

  it('rebuilds a recreatable registration after removal', () => {
    // With fenix, delete clears the instance but keeps the factory in the entry, so the next find
    // builds again.
    Get.lazyPut(CounterController, () => new CounterController(), { fenix: true });
    const first = Get.find(CounterController);
    Get.delete(CounterController);
    expect(first.isClosed).toBe(true);
    const second = Get.find(CounterController);
    expect(second).not.toBe(first);
    expect(CounterController.built).toBe(2);
  });

  it('removes what a route binding registered with that route only', () => {
    // The owner is taken when lazyPut runs inside bindFor, not when find builds the instance; the
    // put below runs outside a binding and so has no owner.
    Get.bindFor('route-1', () => Get.lazyPut(CounterController, () => new CounterController()));
    Get.put(OtherController, new OtherController());
    const counter = Get.find(CounterController);
    Get.deleteOwnedBy('route-2');
    expect(Get.isRegistered(CounterController)).toBe(true);
    Get.deleteOwnedBy('route-1');
    expect(counter.isClosed).toBe(true);
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect(Get.isRegistered(OtherController)).toBe(true);
  });

  it('hands a shared registration to a route that bound it too, and removes it with the last', () => {
    // On the first binding claim finds nothing and lazyPut registers for old-main. On the second,
    // claim queues new-main as a later owner and lazyPut returns early, because the instance
    // exists.
    const bindShared = () => {
      Get.claim(CounterController);
      Get.lazyPut(CounterController, () => new CounterController());
    };
    Get.bindFor('old-main', bindShared);
    const counter = Get.find(CounterController);
    // The new page binds before the page it replaces has gone.
    Get.bindFor('new-main', bindShared);
    // Ownership passes to new-main, the first queued route, so the instance stays open.
    Get.deleteOwnedBy('old-main');
    expect(Get.find(CounterController)).toBe(counter);
    expect(counter.isClosed).toBe(false);
    Get.deleteOwnedBy('new-main');
    expect(counter.isClosed).toBe(true);
    expect(Get.isRegistered(CounterController)).toBe(false);
  });

  it('keeps a permanent instance through route removal and plain deletes', () => {
    // A permanent entry stores no owner route even inside a binding, and only a forced delete
    // removes it.
    Get.bindFor('route-1', () =>
      Get.put(CounterController, new CounterController(), { permanent: true }),
    );
    Get.deleteOwnedBy('route-1');
    expect(Get.delete(CounterController)).toBe(false);
    expect(Get.isRegistered(CounterController)).toBe(true);
    expect(Get.delete(CounterController, { force: true })).toBe(true);
  });
});
