/**
 * When a new e-mail code may be requested, per address exactly as typed.
 * In memory only: every start of the app begins without deadlines.
 */
const endTimeMap = new Map<string, number>();

export const ResetPwdTimerStore = {
  /** `endTime` in milliseconds since the epoch. */
  setEndTime(email: string, endTime: number): void {
    endTimeMap.set(email, endTime);
  },

  getEndTime(email: string): number | undefined {
    return endTimeMap.get(email);
  },

  clear(email: string): void {
    endTimeMap.delete(email);
  },
};
