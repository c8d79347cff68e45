import { useEffect } from 'react';
import { AppName } from '../controls/AppName';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { platformServices } from '../platform/platformServices';
import './SplashScreen.css';

export const SPLASH_MS = 3000;

/**
 * The first screen of every start. The first authentication status normally replaces it after
 * about a second; if none comes, it hands over to the start screen itself.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    const { device } = platformServices();
    device.setFullScreen(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fullScreen = true;
    const leaveFullScreen = () => {
      if (fullScreen) device.setFullScreen(false);
      fullScreen = false;
    };
    // The timer starts once the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        leaveFullScreen();
        if (navigator.top?.key === route.key) {
          void navigator.pushReplacementNamed('/start_screen', undefined, undefined, {
            transition: 'slide',
            transitionMs: 600,
          });
        }
      }, SPLASH_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // Removed early (normally by the first status): the pages after it show the system bars.
      leaveFullScreen();
    };
  }, [navigator, route]);

  return (
    <main className="splash" aria-busy="true">
      <AppName titleSize={40} />
    </main>
  );
}
