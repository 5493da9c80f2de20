import { action, makeObservable, observableRef } from 'mobx';
import { SharedNotification } from '@/managers/SharedNotification';
import { NotificationEntity } from '@/models/NotificationEntity';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';

export type NotificationSwitch = 'watchWarning' | 'watchPersonalNotice' | 'watchPublicNotice';

/** The three kinds of notices the watch shows; each change is stored, nothing is sent. */
export class WatchNotificationController extends Controller {
  entity: NotificationEntity;

  constructor() {
    super();
    this.entity = readStored();
    makeObservable(this, { entity: observableRef, setSwitch: action });
  }

  setSwitch(field: NotificationSwitch, value: boolean): void {
    const next = { ...this.entity.toJson(), [field]: value };
    this.entity = NotificationEntity.fromJson(next);
    // Only stored: the watch hears of the switches from the hub when it next connects.
    void SharedNotification.save(this.entity).catch((error: unknown) =>
      Log.warn(`WatchNotificationPage, save: ${String(error)}`),
    );
  }
}

/** A damaged record reads as all on, as nothing stored does. */
function readStored(): NotificationEntity {
  try {
    return SharedNotification.read();
  } catch (error) {
    Log.warn(`WatchNotificationPage, read: ${String(error)}`);
    return new NotificationEntity();
  }
}
