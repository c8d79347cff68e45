import { useEffect } from 'react';
import { platformServices } from '../platform/platformServices';
import type { Navigator } from './Navigator';

/**
 * The back action of the platform: the browser's back button (and the device's, through the
 * device adapter) goes to the navigator; on the bottom route it leaves the app.
 */
export function useBackButton(navigator: Navigator): void {
  useEffect(() => {
    const device = platformServices().device;
    // A device's own back button (Android's) comes from the platform, not from the history.
    if (device.onBackButton) {
      return device.onBackButton(() => {
        void navigator.maybePop().then((handled) => {
          if (!handled) device.exitApp();
        });
      });
    }
    // One history entry stands for "inside the app": going back from it is the back action.
    window.history.pushState({ appBack: true }, '');
    const onPopState = () => {
      window.history.pushState({ appBack: true }, '');
      void navigator.maybePop().then((handled) => {
        if (!handled) platformServices().device.exitApp();
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}
