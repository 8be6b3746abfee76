/*
 * Checks how the header word sizes itself by window width and how its props decide its role for
 * assistive technology: a button with a handler, a heading or plain text without one. Width is
 * controlled by replacing `Dimensions.get` before the render, and the spy is removed after each
 * test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HeaderText } from '@/components/HeaderText';
import { colors } from '@/theme';

function setWindowWidth(width: number) {
  // Taken before the spy goes in; looked up inside the mock, it would be the mock itself and
  // recurse without end for any dimension but 'window'.
  const real = Dimensions.get;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'window' ? { width, height: 800, scale: 2, fontScale: 1 } : real(dim),
    );
}

afterEach(() => jest.restoreAllMocks());

// Pairs sit on both sides of each step: 374 gives 14 but 375 gives 18, and 767 gives 18 but 768
// gives 20.
test.each([
  [320, 14],
  [374, 14],
  [375, 18],
  [767, 18],
  [768, 20],
  [1024, 20],
])('on a window %i points wide the word is %i points', (width, size) => {
  setWindowWidth(width);
  render(<HeaderText title="Back" onPress={() => {}} testID="back" />);
  expect(StyleSheet.flatten(screen.getByText('Back').props.style)).toMatchObject({
    fontSize: size,
    color: colors.tone,
  });
});

test('a press goes to its handler', async () => {
  const onPress = jest.fn();
  render(<HeaderText title="Home" onPress={onPress} testID="home" />);
  await userEvent.setup().press(screen.getByTestId('home'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without a handler it is a plain label in its own colour', () => {
  render(<HeaderText title="Registration" color="wht" testID="label" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('label').props.style)).toMatchObject({
    color: colors.wht,
  });
});

test.each([
  ['a plain label names the screen', undefined, 1],
  ['a lower level where asked', 2, 2],
  ["'none' where it only says where the screen came from", 'none', null],
] as const)('%s: heading level %p', (_case, heading, level) => {
  render(<HeaderText title="Our Menu" heading={heading} testID="label" />);
  const label = screen.getByTestId('label');
  // An absent role may be undefined or null; `??` folds both into null so one comparison covers
  // them.
  expect(label.props.role ?? null).toBe(level === null ? null : 'heading');
  expect(label.props['aria-level'] ?? null).toBe(level);
});

test('a pressable word is a button, never a heading', () => {
  render(<HeaderText title="Back" onPress={() => {}} testID="back" />);
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.queryByRole('heading')).toBeNull();
});
