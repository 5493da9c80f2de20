/*
 * Opens a file with a viewer app on Android and through the share sheet elsewhere. Both paths
 * report an expected inability to open as `done: false` with a message, and let other failures
 * reject.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import type { FileOpenerPort } from './types';

/** Lets the viewer read the file through its content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
/**
 * Recognises a missing viewer app by the error's text, ignoring case.
 */
const NO_ACTIVITY = /no activity|ActivityNotFound/i;

async function openOnAndroid(path: string, contentType: string) {
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: contentType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return { done: true, message: '' };
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    // No app for this content type is an ordinary outcome that the caller can explain to the user;
    // anything else is rethrown unchanged.
    if (NO_ACTIVITY.test(message)) return { done: false, message };
    throw failure;
  }
}

async function openOnIos(path: string, contentType: string) {
  // Asked first, so that a device without sharing gives a result instead of an error.
  if (!(await Sharing.isAvailableAsync())) {
    return { done: false, message: 'sharing is not available' };
  }
  await Sharing.shareAsync(path, { mimeType: contentType, UTI: 'com.adobe.pdf' });
  return { done: true, message: '' };
}

export const nativeFileOpener: FileOpenerPort = {
  open: (path, contentType) =>
    Platform.OS === 'android' ? openOnAndroid(path, contentType) : openOnIos(path, contentType),
};
