/*
 * Adapts expo-linking: the launch URL is fetched on request, later ones arrive through an event
 * subscription.
 */
import * as Linking from 'expo-linking';
import type { AppLinksPort } from './types';

export const nativeAppLinks: AppLinksPort = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return { cancel: () => subscription.remove() };
  },
};
