import { Keyboard } from 'react-native';
import { platform } from '@/platform/ports';

const POLL_MS = 50;

/** Resolves once the on-screen keyboard is closed, or after `timeout` milliseconds (2 s by default). */
export async function waitKeyboardClosed({
  timeout = 2000,
}: { timeout?: number } = {}): Promise<void> {
  const clock = platform().clock;
  const start = clock.now();
  while (Keyboard.isVisible() && clock.now() - start < timeout) {
    await new Promise<void>((resolve) => clock.setTimeout(resolve, POLL_MS));
  }
}
