/*
 * Opens the about, privacy and terms pages in English and checks their links, dates and fixed
 * lines. The pages are read straight after rendering, with no service answers to set up or wait
 * for.
 */
import './account.mocks';

import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderAccount } from './account.fixture';

test.each([
  ['about-privacy', '/privacy', 'privacy-screen'],
  ['about-terms', '/terms', 'terms-screen'],
])('the about page’s %s opens %s, and back returns to the about page', (link, path, shown) => {
  const view = renderAccount('/about');
  fireEvent.press(screen.getByTestId(link));
  expect(view.getPathname()).toBe(path);
  expect(screen.getByTestId(shown)).toBeTruthy();
  // Wrapped in act because the router is called directly, outside a fired event, and the screen
  // must redraw before the next line reads it.
  act(() => router.back());
  expect(view.getPathname()).toBe('/about');
  expect(screen.getByTestId('about-screen')).toBeTruthy();
});

test('the privacy policy ends with the maker’s contact lines from the settings', () => {
  renderAccount('/privacy');
  expect(screen.getByTestId('privacy-screen-date')).toHaveTextContent('Effective Date: 3-24-2024');
  // The phone and email lines are the values given in the mocked settings, so a change there has
  // to be repeated here.
  for (const line of ['.Halvion, LLC', '(555) 010-2030', 'hello@maker.test']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

test('the terms list the forbidden uses from "a." to "h." and end with their date', () => {
  renderAccount('/terms');
  // The letter is the first child of its text node, so the items can be compared by letter without
  // repeating their wording.
  const items = screen.getAllByText(/^[a-h]\. /).map((node) => String(node.props.children[0]));
  expect(items).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
  expect(screen.getByTestId('terms-screen-date')).toHaveTextContent('Updated On: 1-18-2025');
});
