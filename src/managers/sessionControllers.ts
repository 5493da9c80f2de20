import { Get, type InstanceType } from '@/platform/state/registry';

/** The session's controllers, removed at sign-out in this order. */
export const SESSION_CONTROLLER_SLOTS = ['watch', 'bluetooth', 'home', 'device', 'me'] as const;

export type SessionControllerSlot = (typeof SESSION_CONTROLLER_SLOTS)[number];

const typesBySlot = new Map<SessionControllerSlot, InstanceType<unknown>[]>();

/** Marks a controller as the signed-in session's: sign-out removes it. */
export function registerSessionController(
  slot: SessionControllerSlot,
  type: InstanceType<unknown>,
): void {
  const types = typesBySlot.get(slot) ?? [];
  if (!types.includes(type)) typesBySlot.set(slot, [...types, type]);
}

/** The session's controller types in removal order. */
export function sessionControllerTypes(): readonly InstanceType<unknown>[] {
  return SESSION_CONTROLLER_SLOTS.flatMap((slot) => typesBySlot.get(slot) ?? []);
}

/** Removes the session's controllers; types that are not registered are skipped. */
export function removeSessionControllers(): void {
  for (const type of sessionControllerTypes()) {
    if (Get.isRegistered(type)) Get.delete(type, { force: true });
  }
}
