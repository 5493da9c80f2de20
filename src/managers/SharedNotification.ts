/*
 * Keeps the watch notification switches as one JSON text in the preferences; an absent key reads
 * as a fresh entity, while a malformed text throws instead of falling back to it.
 */
import { parseJsonMap } from '@/models/json';
import { NotificationEntity } from '@/models/NotificationEntity';
import { Shared } from '@/utils/storage/Shared';

const KEY = 'watch_notification';

/** The watch notification switches; all on until the user changes one. */
export const SharedNotification = {
  read(): NotificationEntity {
    const text = Shared.getString(KEY);
    if (text === undefined) return new NotificationEntity();
    return NotificationEntity.fromJson(parseJsonMap(text, KEY));
  },

  save(entity: NotificationEntity): Promise<boolean> {
    return Shared.setString(KEY, JSON.stringify(entity.toJson()));
  },
};
