import { initialsOf } from './initials';

test.each([
  ['Rahim Uddin', 'RU'],
  ['rahim  uddin khan', 'RU'],
  ['  nadia   both ', 'NB'],
  ['karim', 'K'],
  ['', '?'],
  [undefined, '?'],
  [null, '?'],
  // A name of blanks, or one with a leading blank, must not give a blank avatar.
  ['   ', '?'],
  [' vera', 'V'],
])('%p → %p', (name, expected) => {
  expect(initialsOf(name)).toBe(expected);
});
