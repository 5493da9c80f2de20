import { action, makeObservable, observableRef } from 'mobx';
import { SharedNotification } from '@/managers/SharedNotification';
import { NotificationEntity } from '@/models/NotificationEntity';
import { Controller } from '@/platform/state/Controller';
import { Get } from '@/platform/state/registry';
import { Log } from '@/utils/log/Log';
import { WatchFuncController } from '../WatchFuncController';

export type NotificationSwitch = 'watchWarning' | 'watchPersonalNotice' | 'watchPublicNotice';

/** The three kinds of notices the watch shows; each change is stored and the watch told. */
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
    // The watch only hears whether any kind is on; it reads the stored switches.
    void SharedNotification.save(this.entity).finally(() => {
      if (Get.isRegistered(WatchFuncController)) Get.find(WatchFuncController).syncNotification();
    });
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
