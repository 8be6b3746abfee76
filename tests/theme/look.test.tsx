/*
 * Renders a small screen under LookProvider and checks which colours its texts end up with when
 * the system asks for more contrast and when it does not. The mocked AccessibilityInfo supplies
 * the initial answer, and the listeners it collects let a test switch the setting on a mounted
 * screen. A second group runs the Android and iOS hooks directly against the same mock. In both
 * groups systemContrast must come before rendering, because the setting is read and subscribed to
 * from there.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors } from '@/theme/colors';
import { contrastRatio } from '@/theme/contrast';
import { usePrefersMoreContrast as usePrefersHighTextContrast } from '@/theme/contrastPreference.android';
import { usePrefersMoreContrast as usePrefersDarkerColors } from '@/theme/contrastPreference.ios';
import { LookProvider } from '@/theme/look';

/**
 * Flattening merges nested style arrays with later entries winning, which gives the colour really
 * drawn.
 */
const colorOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color: string }).color;

type Listener = (on: boolean) => void;

/** The system's contrast setting as the app reads it, and a way to change it while it runs. */
function systemContrast(initially: boolean) {
  const listeners: Listener[] = [];
  // Both platform queries get the same answer, so the helper serves whichever hook is under test.
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValue(initially);
  jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValue(initially);
  // The event name is ignored: change() calls every listener registered, whatever it subscribed
  // to.
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  }) as never);
  // Running the listeners inside act applies the resulting renders before change() returns, so a
  // test can read colours on the next line.
  return { change: (on: boolean) => act(() => listeners.forEach((listener) => listener(on))) };
}

/**
 * One text for each situation: on the screen's ground, on a coloured band inside it, on a button,
 * and at display size, where a lower contrast is enough.
 */
function Screen() {
  return (
    <ScreenWrap bg={colors.wrap}>
      <Text color="prime" testID="link">
        Sign Up
      </Text>
      <Text color="base" testID="body">
        Welcome back
      </Text>
      <Surface style={{ backgroundColor: colors.prime }}>
        <Text color="wht" testID="on-band">
          3 items
        </Text>
      </Surface>
      <Button title="Go" textColor="wht" buttonStyle={{ backgroundColor: colors.accent }} />
      <Text size="display" color="accent" testID="large">
        Featured
      </Text>
    </ScreenWrap>
  );
}

async function renderScreen() {
  render(
    <LookProvider>
      <Screen />
    </LookProvider>,
  );
  // The setting arrives through a promise after the first draw; this empty act lets it resolve and
  // the screen redraw before any colour is read.
  await act(async () => {});
}

describe('the look', () => {
  afterEach(() => jest.restoreAllMocks());

  test('by default every colour is drawn as the palette gives it', async () => {
    systemContrast(false);
    await renderScreen();
    expect(colorOf('link')).toBe(colors.prime);
    expect(colorOf('body')).toBe(colors.base);
    expect(colorOf('on-band')).toBe(colors.wht);
    expect(colorOf('large')).toBe(colors.accent);
  });

  test('with more contrast asked for, each text takes a tone that reads on its own ground', async () => {
    systemContrast(true);
    await renderScreen();
    // On the screen's light ground.
    expect(contrastRatio(colorOf('link'), colors.wrap)).toBeGreaterThanOrEqual(4.5);
    // This pair already has enough contrast, so the palette colour must come through unchanged.
    expect(colorOf('body')).toBe(colors.base);
    // On the band's green, not the screen's grey.
    expect(colorOf('on-band')).not.toBe(colors.wht);
    expect(contrastRatio(colorOf('on-band'), colors.prime)).toBeGreaterThanOrEqual(4.5);
    // White already reads on the accent button.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(colors.wht);
    // Large text needs 3:1.
    const large = contrastRatio(colorOf('large'), colors.wrap);
    // The upper bound shows that the large-text minimum was used: accent on wrap measures 4.4,
    // which passes 3 but would have been changed for 4.5.
    expect(large).toBeGreaterThanOrEqual(3);
    expect(large).toBeLessThan(4.5);
  });

  test('the look follows the setting while the app runs', async () => {
    const system = systemContrast(false);
    await renderScreen();
    expect(colorOf('link')).toBe(colors.prime);
    // The same mounted screen must redraw here; nothing is rendered again by the test.
    system.change(true);
    expect(contrastRatio(colorOf('link'), colors.wrap)).toBeGreaterThanOrEqual(4.5);
    system.change(false);
    expect(colorOf('link')).toBe(colors.prime);
  });
});

describe('the system setting read', () => {
  // Both platform files are imported by their full names, so one run covers the two whatever
  // platform the tests resolve to. The literal types from "as const" let the read name index
  // AccessibilityInfo.
  test.each([
    ['Android', usePrefersHighTextContrast, 'isHighTextContrastEnabled', 'highTextContrastChanged'],
    ['iOS', usePrefersDarkerColors, 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ] as const)('%s: %s, then %s', async (_, hook, read, event) => {
    const system = systemContrast(true);
    const { result } = renderHook(() => hook());
    await act(async () => {});
    expect(result.current).toBe(true);
    expect(AccessibilityInfo[read]).toHaveBeenCalled();
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledWith(event, expect.any(Function));
    // The hook must take the value its listener receives, since the mocked query would still
    // answer true.
    system.change(false);
    expect(result.current).toBe(false);
  });
});
