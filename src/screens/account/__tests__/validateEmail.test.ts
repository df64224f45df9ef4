import { validateEmail } from '../validateEmail';

describe('validateEmail', () => {
  it.each([
    ['ada@example.com', true],
    ['ada@mail.example.co.uk', true],
    [' ada@example.com ', true],
    // Some part of the text has the form; nothing is anchored.
    ['my address: ada@example.com please', true],
    ['a@b.c', true],
    ['ada@example', false],
    ['ada.example.com', false],
    ['@example.com', false],
    ['ada@.com', false],
    ['ada @example.com', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
