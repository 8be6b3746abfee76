/*
 * Checks the small shared controls one by one: button, input field, message views, width classes
 * and screen frame. Most tests render a control and read the props that reach the host view, since
 * those are what the platform and a screen reader receive; the width classes are tested as plain
 * functions. Two pieces of shared state are changed on the way, the web flag and the app language,
 * and each is put back by the test group or test that changes it.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { EmptyMessage } from '@/components/EmptyMessage';
import { InputField } from '@/components/InputField';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { i18n } from '@/i18n';
import * as detection from '@/platform/detection';
import { colors } from '@/theme/colors';
import { bySize, widthClassOf } from '@/theme/widthClass';

/**
 * Styles may arrive as nested arrays; flattening merges them with later entries winning, so a test
 * sees the value that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  test('presses call onPress', () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} testID="go" />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while loading it ignores presses and shows a spinner on base, whatever the style says', async () => {
    const onPress = jest.fn();
    render(
      <Button
        title="Go"
        onPress={onPress}
        loading
        buttonStyle={{ backgroundColor: colors.accent, width: 120 }}
        testID="go"
      />,
    );
    expect(screen.queryByText('Go')).toBeNull();
    const box = screen.getByTestId('go');
    // A real press on the host view, not a search up the component tree for a handler.
    await userEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
    expect(box.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The caller's accent background has to lose to base while the caller's width of 120 survives:
    // the loading state overrides the colour alone, not the whole style.
    expect(flat(box.props.style)).toMatchObject({ backgroundColor: colors.base, width: 120 });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // The undefined row pins the default: leaving `hasShade` out gives the same shadow as true.
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('hasShade %p gives a shadow: %p', (hasShade, shaded) => {
    render(<Button title="Go" hasShade={hasShade} testID="go" />);
    const style = flat(screen.getByTestId('go').props.style);
    expect(style.elevation === 4).toBe(shaded);
  });
});

describe('InputField', () => {
  // This also undoes `jest.replaceProperty`, so the web flag set in one test does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('without icons shows only the text input', () => {
    render(<InputField placeholder="Enter Email" testID="field" />);
    const field = screen.getByTestId('field');
    // Counts what stands beside the input in its box, where an icon would be a further child. If a
    // parent were missing, the undefined value would fail the length check and not slip through.
    expect(field.parent?.parent?.children).toHaveLength(1);
  });

  test.each([
    [
      'named by its placeholder, no limit',
      { placeholder: 'Enter Email' },
      'Enter Email',
      undefined,
    ],
    [
      'a label wins over the placeholder; the limit is announced',
      { placeholder: 'Name', accessibilityLabel: 'Truck name', maxLength: 40 },
      'Truck name',
      'Up to 40 characters.',
    ],
    [
      'a hint of its own wins over the limit',
      { placeholder: 'Code', maxLength: 6, accessibilityHint: 'Six digits from the mail.' },
      'Code',
      'Six digits from the mail.',
    ],
  ])('%s', (_case, props, name, hint) => {
    render(<InputField {...props} testID="field" />);
    const field = screen.getByLabelText(name);
    // The label was used to find the element, so this shows that the name sits on the input itself
    // and not on a wrapper around it.
    expect(field.props.testID).toBe('field');
    expect(field.props.accessibilityHint).toBe(hint);
  });

  test('on the web, which has no hints, the limit is a hidden note the field points at', () => {
    // Set before the render, because the field chooses between hint and note while it renders.
    jest.replaceProperty(detection, 'isWeb', true);
    render(<InputField placeholder="Truck name" maxLength={40} testID="field" />);
    const field = screen.getByTestId('field');
    const note = screen.getByText('Up to 40 characters.');
    expect(field.props['aria-describedby']).toBe(note.props.nativeID);
    // Two undefined ids would also pass the comparison above; this rules that out.
    expect(note.props.nativeID).toBeTruthy();
  });

  test('a left icon is only a picture to a screen reader', () => {
    render(<InputField icon={<Text testID="icon">@</Text>} placeholder="Mail" testID="field" />);
    // The default query skips elements hidden from accessibility, so null alone could also mean
    // the icon was never drawn. The second query includes hidden elements and proves that it is
    // there.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });

  test('passes the hiding flag and the typed text to the input', () => {
    const onChange = jest.fn();
    render(<InputField secureTextEntry onChangeText={onChange} testID="pw" />);
    const field = screen.getByTestId('pw');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, 'secret');
    expect(onChange).toHaveBeenCalledWith('secret');
  });
});

describe('defaults of the message views', () => {
  test('EmptyMessage reads "No Listings" and "Check Back Soon"', () => {
    render(<EmptyMessage />);
    expect(screen.getByText('No Listings')).toBeTruthy();
    expect(screen.getByText('Check Back Soon')).toBeTruthy();
  });

  test('LoadingNibblo reads "Loading..." and an empty title shows no text', () => {
    const { rerender } = render(<LoadingNibblo />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    rerender(<LoadingNibblo title="" />);
    // The pattern matches any text of at least one character, so no particular wording has to be
    // excluded.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('follow a change of language while they are shown', async () => {
    render(
      <>
        <EmptyMessage />
        <LoadingNibblo />
        <InputField placeholder="Nombre" maxLength={40} testID="field" />
      </>,
    );
    // The views stay mounted during the change, so they must react to it themselves; `act` waits
    // for the language to load and the views to render again.
    await act(() => i18n.changeLanguage('es'));
    try {
      expect(screen.getByText('Aún no hay nada')).toBeTruthy();
      expect(screen.getByText('Vuelve pronto')).toBeTruthy();
      expect(screen.getByText('Cargando...')).toBeTruthy();
      expect(screen.getByTestId('field').props.accessibilityHint).toBe('Hasta 40 caracteres.');
    } finally {
      // Runs even when an expectation above throws; otherwise the tests after this one would meet
      // Spanish texts.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('width classes', () => {
  // Each class begins at its lower bound: 375 is medium and 768 is large. The 374.9 row shows that
  // widths are not rounded first, since rounding would make it 375 and medium.
  test.each([
    [320, 'small'],
    [374.9, 'small'],
    [375, 'medium'],
    [767, 'medium'],
    [768, 'large'],
    [1280, 'large'],
  ])('%p points is %s', (width, expected) => {
    expect(widthClassOf(width)).toBe(expected);
  });

  // The triple is ordered small, medium, large, so 'medium' takes the second value, 18.
  test('bySize picks from the triple', () => {
    expect(['small', 'medium', 'large'].map((c) => bySize(c as never, [14, 18, 20]))).toEqual([
      14, 18, 20,
    ]);
  });
});

describe('ScreenWrap', () => {
  // The native frame adds the device's inset on each edge it is given.
  test.each([
    ['under a stack header it leaves the top to the header', false, 'off'],
    ['without a header it keeps clear of the status bar', true, 'additive'],
  ])('%s', (_case, topInset, top) => {
    render(<ScreenWrap topInset={topInset} testID="frame" />);
    const edges = screen.getByTestId('frame').props.edges as Record<string, string>;
    expect(edges).toMatchObject({ left: 'additive', right: 'additive', bottom: 'additive' });
    expect(edges.top).toBe(top);
    // The native frame already adds the inset to the padding, so a top padding here would come on
    // top of it.
    expect(flat(screen.getByTestId('frame').props.style).paddingTop).toBe(0);
  });
});
