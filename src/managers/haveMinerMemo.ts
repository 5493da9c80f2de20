import { Shared } from '@/utils/storage/Shared';
import { UserManager } from './UserManager';

/**
 * The preference holding the signed-in user's last have-miner answer, keyed by
 * the user id so two accounts on one phone never share it; none without a user id.
 */
export function haveMinerKey(uid: string | undefined = UserManager.uid): string | undefined {
  return uid ? `${uid}_haveMiner` : undefined;
}

/** The last known have-miner answer of the signed-in user, shared by the home and device tabs. */
export const HaveMinerMemo = {
  /** None when nothing is stored or no user is signed in. */
  read(): boolean | undefined {
    const key = haveMinerKey();
    return key === undefined ? undefined : Shared.getBool(key);
  },

  /** Stores nothing without a user id. */
  save(haveMiner: boolean): Promise<boolean> {
    const key = haveMinerKey();
    return key === undefined ? Promise.resolve(false) : Shared.setBool(key, haveMiner);
  },
};
