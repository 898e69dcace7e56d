/*
 * Shows the start pictures while the stored user id, nonce and login time decide which page comes
 * next. The mount effect takes the decision, and a timer carries out each of the three outcomes: 0
 * ms for the shell and the temporary user's home, the onboarding delay otherwise. Hiding the
 * launch screen runs beside this, triggered by the picture count, a fallback timer, the two
 * immediate branches or the cleanup, whichever comes first. Prefs is read synchronously, so it has
 * to hold its values before the screen mounts.
 */
import { lazy, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { hideLaunchScreen } from '@/app/launchScreen';
import { customDashboardPage, dashboardScreenTmpPage } from '@/app/pages';
import { useProviderSet } from '@/app/providersContext';
import { setUrls } from '@/core/env/Urls';
import { logFailure } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { type OtpNotifier } from '@/features/auth/OtpNotifier';
import { ONBOARDING_DELAY_MS, splashDecision } from '@/features/auth/splashDecision';
import { assetUrl } from '@/ui/assetUrl';
import { type Navigator } from '@/ui/navigation/Navigator';
import { noRoute, PageRoute, type Route } from '@/ui/navigation/Route';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { OrvaneWordMark } from './OrvaneWordMark';
import { SPLASH_LAYOUT } from './splashLayout';

/**
 * lazy expects a module with a default export, hence the mapping. The loader is named so that the
 * effect can start the download ahead of the render.
 */
const loadOnBoarding = () => import('./OnBoardingPage').then((m) => ({ default: m.OnBoardingPage }));
const OnBoardingPage = lazy(loadOnBoarding);

// The launch screen lies over the splash until the splash's pictures are drawn, so the swap can't be seen.
const LAUNCH_SCREEN_FALLBACK_MS = 1500;

/**
 * If another route lies on top, the splash is taken out from beneath it and the next page is
 * pushed above. If the splash is no longer active, nothing happens, so a late call can't add a
 * page.
 */
function replaceSplash(navigator: Navigator, splash: Route | null, next: Route): void {
  if (splash && navigator.isCurrent(splash)) void navigator.pushReplacement(next);
  else if (splash?.isActive) {
    navigator.removeRoute(splash);
    void navigator.push(next);
  }
}

// The menu fetch arrives with the sign-in's OTP step; until then there is nothing to start.
function startMenuFetch(otp: OtpNotifier): void {
  const fetcher = (otp as unknown as { getDrawerData?: () => unknown }).getDrawerData;
  if (typeof fetcher !== 'function') return;
  // Calling inside then turns a synchronous throw into a rejection, so the catch logs both kinds
  // of failure. call(otp) restores `this`, which was lost when the method was read off the
  // instance.
  Promise.resolve()
    .then(() => fetcher.call(otp))
    .catch((error: unknown) => logFailure('Menu fetch', error));
}

/** The splash screen: picks the production server and sends the user on by the stored session. */
export function AppLoadupScreen() {
  const navigator = useNavigator();
  const providerSet = useProviderSet();
  const splash = useRoute();
  const picturesDrawn = useRef(0);

  useEffect(() => {
    setUrls('prod');
    // An absent login time becomes null but an empty one stays ''; the two lead a temporary user
    // to different pages.
    const destination = splashDecision({
      userId: Prefs.userId.get(),
      nonce: Prefs.nonce.get(),
      loginTime: Prefs.plain.get('loginTime') ?? null,
    });
    const timers: ReturnType<typeof setTimeout>[] = [setTimeout(hideLaunchScreen, LAUNCH_SCREEN_FALLBACK_MS)];
    if (destination === 'shell') {
      // after the first frame, as the stack is replaced at once
      timers.push(
        setTimeout(() => {
          // the OTP notifier is no part of the splash: its code comes with the menu fetch
          void import('@/features/auth/OtpNotifier')
            .then((m) => startMenuFetch(providerSet.read(m.OtpNotifier)))
            .catch((error: unknown) => logFailure('Menu fetch', error));
          hideLaunchScreen();
          void navigator.pushAndRemoveUntil(customDashboardPage('dashboard'), noRoute);
        }, 0),
      );
    } else if (destination === 'scanningHome') {
      timers.push(
        setTimeout(() => {
          hideLaunchScreen();
          replaceSplash(navigator, splash, dashboardScreenTmpPage());
        }, 0),
      );
    } else {
      // Loading the page's code now uses the waiting time, so less is left to fetch when the timer
      // fires.
      void loadOnBoarding();
      timers.push(
        setTimeout(() => {
          const onBoarding = new PageRoute({
            settings: { name: 'OnBoardingPage' },
            transition: 'scale',
            builder: () => <OnBoardingPage />,
          });
          replaceSplash(navigator, splash, onBoarding);
        }, ONBOARDING_DELAY_MS),
      );
    }
    // Without the clearing, a pending timer could still navigate after the splash has gone. This
    // also runs when a dependency changes, before the effect sets new timers.
    return () => {
      for (const timer of timers) clearTimeout(timer);
      hideLaunchScreen();
    };
  }, [navigator, providerSet, splash]);

  const drawn = () => {
    // A picture that fails counts like one that loads, so a broken file can't hold the launch
    // screen up. The limit of 3 matches the img elements below, so the two must change together.
    picturesDrawn.current++;
    if (picturesDrawn.current >= 3) hideLaunchScreen();
  };

  const { logo, map, maker, gap } = SPLASH_LAYOUT;
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${gap}px`,
      }}
    >
      <img
        src={assetUrl(logo.src)}
        width={logo.width}
        height={logo.height}
        alt="Orvane"
        onLoad={drawn}
        onError={drawn}
      />
      <OrvaneWordMark />
      <img
        src={assetUrl(map.src)}
        width={map.width}
        height={map.height}
        alt=""
        onLoad={drawn}
        onError={drawn}
      />
      <img
        src={assetUrl(maker.src)}
        width={maker.width}
        height={maker.height}
        alt="Norvik"
        onLoad={drawn}
        onError={drawn}
      />
    </Box>
  );
}
