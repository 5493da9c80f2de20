import { Bind } from '@/platform/state/bindings';
import type { Binding } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import type { AddressController } from './AddressController';

/**
 * The addresses shared by the pages open at the same time (cart, checkout,
 * address book, profile), bound with the page's own controller, which is
 * handed them. Both controllers' code is fetched with the page.
 */
export function withSharedAddresses<M>(
  load: () => Promise<M>,
  bindPage: (module: M, addresses: () => AddressController) => Binding,
): Binding {
  return Bind.lazy(
    () => Promise.all([import('./AddressController'), load()]),
    ([{ AddressController: Addresses }, module]) => [
      Bind.shared(Addresses, () => new Addresses()),
      bindPage(module, () => Get.find(Addresses)),
    ],
  );
}
