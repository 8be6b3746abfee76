/*
 * Compares the mail, phone and directions addresses with exact expected strings, then parses some
 * of them back. The exact strings fix the encoding, and the reading back shows that no character
 * of a value is lost or taken for a separator.
 */
import { directionsAddress, mailtoAddress, telAddress } from '@/platform/links.addresses';

describe('mailtoAddress', () => {
  // Spaces must become %20 and not a plus sign, which mail programs may show literally. Without
  // fields there is no question mark, and a missing subject leaves no empty parameter.
  test.each([
    ['no fields', {}, 'mailto:help@nibblo.test'],
    [
      'spaces and a question mark',
      { subject: 'Nibblo Help!', body: 'Experiencing app issues? How can we help?' },
      'mailto:help@nibblo.test?subject=Nibblo%20Help!&body=Experiencing%20app%20issues%3F%20How%20can%20we%20help%3F',
    ],
    [
      'ampersand, equals and hash stay inside their value',
      { subject: 'Tacos & more', body: 'a=b #1' },
      'mailto:help@nibblo.test?subject=Tacos%20%26%20more&body=a%3Db%20%231',
    ],
    [
      'non-ASCII as UTF-8',
      { subject: 'Café ñandú', body: '¿Qué tal? 🌮' },
      'mailto:help@nibblo.test?subject=Caf%C3%A9%20%C3%B1and%C3%BA&body=%C2%BFQu%C3%A9%20tal%3F%20%F0%9F%8C%AE',
    ],
    [
      'body alone',
      { body: 'line one\nline two' },
      'mailto:help@nibblo.test?body=line%20one%0Aline%20two',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(mailtoAddress('help@nibblo.test', fields)).toBe(expected);
  });

  test('the encoded subject and body read back unchanged', () => {
    const fields = { subject: 'A & B? 100%', body: 'x+y=z; ¡sí!' };
    // The split relies on the question mark inside the subject being encoded, so that the address
    // holds just one. URLSearchParams reads a bare plus as a space, so the body also proves that
    // the plus was encoded.
    const query = new URLSearchParams(mailtoAddress('a@b.test', fields).split('?')[1]);
    expect(Object.fromEntries(query)).toEqual(fields);
  });
});

// A leading plus is kept, while spaces, brackets, dots and hyphens are dropped.
test.each([
  ['+15555550142', 'tel:+15555550142'],
  ['+1 (555) 555-0142', 'tel:+15555550142'],
  [' 555.555.0142 ', 'tel:5555550142'],
])('telAddress(%p) is %p', (number, expected) => {
  expect(telAddress(number)).toBe(expected);
});

test.each([
  [
    '100 Market Plaza, Riverton, CA 95000',
    'https://www.google.com/maps/dir/?api=1&destination=100%20Market%20Plaza%2C%20Riverton%2C%20CA%2095000&zoom=15',
  ],
  [
    'Calle 5 #12 & Av. Juárez?',
    'https://www.google.com/maps/dir/?api=1&destination=Calle%205%20%2312%20%26%20Av.%20Ju%C3%A1rez%3F&zoom=15',
  ],
])('directions to %p', (address, expected) => {
  const url = directionsAddress(address, { provider: 'google', zoom: 15 });
  expect(url).toBe(expected);
  // A bare hash would start the fragment and a bare ampersand a new parameter. Either would cut
  // the destination short when it is parsed.
  expect(new URL(url).searchParams.get('destination')).toBe(address);
});
