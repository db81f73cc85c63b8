import { useEffect } from 'react';
import { platformServices } from '../../platform/services';

/** On iOS: asks for push permission while the owner has not answered, and registers the phone once it is granted. */
export function usePushRegistration(): void {
  useEffect(() => {
    const { runtime, push } = platformServices();
    if (runtime.platform() !== 'ios') return;
    const register = async () => {
      let permission = await push.checkPermissions();
      if (permission === 'prompt') permission = await push.requestPermissions();
      if (permission === 'granted') await push.register();
    };
    register().catch((error: unknown) => console.warn('Push notifications could not be set up', error));
  }, []);
}
