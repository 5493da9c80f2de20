import type { AppSettings } from '@/config/settings';

import { DEMO_WATCH } from './demoWatch';

describe('demo watch', () => {
  it('the local profile puts on the browser radio the watch the stand-in host issues a key for', () => {
    const profile = process.env.EXPO_PUBLIC_PROFILE;
    process.env.EXPO_PUBLIC_PROFILE = 'local';
    try {
      // A fresh module registry keeps settings loaded under another profile from being reused.
      jest.isolateModules(() => {
        const { settings } = jest.requireActual<{ settings: () => AppSettings }>(
          '@/config/settings',
        );
        expect(settings().demoWatch).toEqual({ ...DEMO_WATCH });
      });
    } finally {
      process.env.EXPO_PUBLIC_PROFILE = profile;
    }
  });
});
