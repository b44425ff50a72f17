/*
 * Checks that each listed weight maps to a packaged font, and that on Android the root draws
 * nothing until loading has ended, well or badly. The `expo-font` mocks decide whether the
 * families count as loaded and how the load ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

import { androidFontFamilyFor, applyAndroidFontFamilies } from '../components/textDrawing';
import { createAppStore } from '../store/createAppStore';
import { createTestServices } from '../testing/testServices';
import { ANDROID_FONT_FAMILIES } from './androidFonts';
import { AppRoot } from './AppRoot';
import { settleInMemoryWork } from '../testing/waitFor';

describe('the Android font families', () => {
  it.each<TextStyle['fontWeight']>([
    'bold',
    '100',
    '300',
    '500',
    '600',
    '700',
    '900',
    'normal',
    '400',
    '800',
  ])('draw the weight %p from a font packaged with the app', (fontWeight) => {
    // Not every weight has a family of its own: there is no Roboto800, so "800" must resolve to
    // one of the seven packaged names.
    const family = androidFontFamilyFor(fontWeight);

    expect(Object.keys(ANDROID_FONT_FAMILIES)).toContain(family);
    // The bundler hands a packaged file over as the number of its asset.
    expect(typeof ANDROID_FONT_FAMILIES[family]).toBe('number');
  });

  describe('on Android', () => {
    beforeAll(() => applyAndroidFontFamilies('android'));
    // `mockReturnValue` outlasts a test, unlike the one-time `loadAsync` answers, so it is set
    // back by hand.
    afterEach(() => jest.mocked(Font.isLoaded).mockReturnValue(true));

    function renderApp() {
      const test = createTestServices();
      render(<AppRoot services={test.services} store={createAppStore(test.services)} />);
      return test;
    }

    it('are loaded under their names before the first screen is drawn', async () => {
      let loaded: () => void = () => undefined;
      // Must come before the drawing: the hook asks `isLoaded` in its initial state, and a true
      // there would skip the load.
      jest.mocked(Font.isLoaded).mockReturnValue(false);
      // Keeps the promise's `resolve`, so that the test chooses when the load ends.
      jest.mocked(Font.loadAsync).mockReturnValueOnce(new Promise<void>((resolve) => (loaded = resolve)));

      renderApp();
      expect(screen.queryByTestId('scene-Welcome')).not.toBeOnTheScreen();
      expect(Font.loadAsync).toHaveBeenCalledWith(ANDROID_FONT_FAMILIES);

      await act(async () => loaded());
      expect(screen.getByTestId('scene-Welcome')).toBeOnTheScreen();
    });

    it('draw the app in the system font when they cannot be loaded, and the failure is reported', async () => {
      jest.mocked(Font.isLoaded).mockReturnValue(false);
      jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('no font'));

      const { fakes } = renderApp();
      await act(() => settleInMemoryWork());

      // The hook turns ready after a failed load as well; if it did not, the root would stay empty
      // for good.
      expect(screen.getByTestId('scene-Welcome')).toBeOnTheScreen();
      expect(fakes.crashReporter.exceptions).toEqual([
        expect.objectContaining({ error: new Error('no font'), level: 'warning' }),
      ]);
    });
  });
});
