/*
 * Pins the e-mail check down by example: accepted addresses end in two to four letters, and spaces
 * are refused even at the edges.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';

describe('e-mail check', () => {
  it.each([
    ['alena.k-2@mail.example.by', true],
    ['A_B@Example.COM', true],
    ['a@b.by', true],
    ['a@b.info', true],
    ['a@by', false],
    ['a@b.c', false],
    ['a@b.travel', false],
    ['a b@c.by', false],
    [' a@b.by', false],
    ['a@b.by ', false],
    ['@b.by', false],
    ['a+b@c.by', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
