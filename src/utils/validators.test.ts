/*
 * Runs the sign-in form's three rules over tables of input and expected message, where a null
 * result means the text passes.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators.ts';

describe('Validators', () => {
  // Null passes but an empty address does not. The double-dot row fails because the pattern wants
  // at least one character after each dot of the domain.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', 'Enter a valid email'],
    ['anna@example.com', null],
    ['anna.b+shop@mail.example.co.uk', null],
    ['anna', 'Enter a valid email'],
    ['anna@', 'Enter a valid email'],
    ['anna@example', 'Enter a valid email'],
    ['@example.com', 'Enter a valid email'],
    ['an na@example.com', 'Enter a valid email'],
    ['anna@@example.com', 'Enter a valid email'],
    ['anna@example..com', 'Enter a valid email'],
  ])('e-mail %j gives %j', (email, message) => {
    expect(Validators.emailValidator(email)).toBe(message);
  });

  it.each<[string, string | null]>([
    ['', null],
    ['12345', 'Password minimum length 6 charecters'],
    ['123456', null],
    ['a much longer password', null],
  ])('password %j gives %j', (password, message) => {
    expect(Validators.passwordValidator(password)).toBe(message);
  });

  // Unlike the password rule, which lets empty text through, the confirmation rule compares it, so
  // an empty confirmation is a mismatch.
  it.each<[string | null, string | null]>([
    [null, null],
    ['secret1', null],
    ['secret2', 'Passwords do not match'],
    ['', 'Passwords do not match'],
  ])('confirmation %j of "secret1" gives %j', (confirmation, message) => {
    expect(Validators.ConfirmPasswordValidator('secret1', confirmation)).toBe(message);
  });
});
