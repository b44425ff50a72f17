// The font families Android draws each weight in (`androidFontFamilyFor`): the weights of Roboto,
// packaged with the app and loaded under those names before the first screen is drawn, so that a
// bold text or a button caption never falls back to the regular weight.
import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import * as Font from 'expo-font';
import { useEffect, useEffectEvent, useState } from 'react';

import { currentTextDrawing } from '../components/textDrawing';
import { type CrashReporter, CrashReportLevel } from '../services/platform/crashReporter/types';

export const ANDROID_FONT_FAMILIES: Readonly<Record<string, Font.FontSource>> = {
  Roboto: Roboto_400Regular,
  Roboto100: Roboto_100Thin,
  Roboto300: Roboto_300Light,
  Roboto500: Roboto_500Medium,
  Roboto600: Roboto_600SemiBold,
  Roboto700: Roboto_700Bold,
  Roboto900: Roboto_900Black,
};

const allLoaded = (): boolean => Object.keys(ANDROID_FONT_FAMILIES).every((family) => Font.isLoaded(family));

/**
 * True once the families are loaded, and at once where texts are not drawn in them. A load that
 * fails is reported, and the app is drawn all the same, in the system's font.
 */
export function useAndroidFontFamilies(crashReporter: Pick<CrashReporter, 'captureException'>): boolean {
  const [ready, setReady] = useState(() => !currentTextDrawing().androidFontFamilies || allLoaded());

  // The reporter of the latest drawing, which is no reason to load again.
  const reportFailure = useEffectEvent((error: unknown) =>
    crashReporter.captureException(error, { level: CrashReportLevel.Warning }),
  );

  // Loaded once, when the root is first drawn; once ready, nothing is left to do.
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    Font.loadAsync(ANDROID_FONT_FAMILIES)
      .catch((error: unknown) => reportFailure(error))
      .finally(() => {
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, [ready]);

  return ready;
}
