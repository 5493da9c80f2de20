import { NativeEventEmitter, NativeModules } from 'react-native';
import { type HostCallHandler, MissingHostMethodError, type NativeHostPort } from './types';

/**
 * The host module "CorvantisHost" answers `invoke(channel, method, args)` and
 * emits "hostCall" events ({callId, channel, method, args}) that the app answers
 * with `respond(callId, result)`. Without the module every call fails as missing.
 */
interface HostModule {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  respond(callId: string, result: unknown): void;
}

const hostModule = NativeModules.CorvantisHost as HostModule | undefined;
const handlers = new Map<string, HostCallHandler>();

if (hostModule) {
  const emitter = new NativeEventEmitter(NativeModules.CorvantisHost);
  emitter.addListener(
    'hostCall',
    async (call: { callId: string; channel: string; method: string; args: unknown }) => {
      const handler = handlers.get(call.channel);
      let result: unknown = null;
      try {
        result = handler ? await handler(call.method, call.args) : null;
      } finally {
        hostModule.respond(call.callId, result ?? null);
      }
    },
  );
}

export const nativeHost: NativeHostPort = {
  invoke(channel, method, args) {
    if (!hostModule) return Promise.reject(new MissingHostMethodError(channel, method));
    return hostModule.invoke(channel, method, args ?? null);
  },
  setHandler(channel, handler) {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  },
};
