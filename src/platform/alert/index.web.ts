import { RecordingAlert } from './testDouble';

/** The browser has no vibration motor and no find-phone alert; what would happen is recorded. */
export const webAlert = new RecordingAlert();
