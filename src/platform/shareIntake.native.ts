import { NativeEventEmitter, NativeModules } from 'react-native';

import { SHARED_EVENT, type ShareIntake, type SharedFile } from './shareIntake.types';

interface NativeShareModule {
  getPending(): Promise<SharedFile | null | undefined>;
  consume(id: string | number): Promise<unknown>;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
}

/**
 * The app's own native module "TarvestaEnrollmentShare", or null in a build without it.
 * Read on each call rather than at import, so a module registered late is still found.
 */
export function getShareIntake(): ShareIntake | null {
  const native = (NativeModules as Record<string, unknown>).TarvestaEnrollmentShare as
    | NativeShareModule
    | undefined;
  if (!native || typeof native.getPending !== 'function') return null;
  return {
    getPending: async () => (await native.getPending()) ?? null,
    consume: async (id) => {
      await native.consume(id);
    },
    subscribe(listener) {
      // Events come through the device event emitter; the module hears of listeners only when
      // it keeps count of them (otherwise React Native warns about the missing methods).
      const counts = native.addListener && native.removeListeners;
      const emitter = new NativeEventEmitter(
        counts ? (native as ConstructorParameters<typeof NativeEventEmitter>[0]) : undefined,
      );
      const subscription = emitter.addListener(SHARED_EVENT, () => listener());
      return () => subscription.remove();
    },
  };
}
