/*
 * Renders `CardBrand` for an empty, a known and an iconless brand and compares the image sources
 * found in the markup, so both the choice of icons and their order are checked.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardBrand } from '@/components/CardBrand';
import applePayMark from '@/images/cardTypes/ApplePay.svg';
import { CARD_ICONS } from '@/utils/payments';

describe('CardBrand', () => {
  it('shows nothing without a brand', () => {
    const { container } = render(<CardBrand brand="" type={0} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['a known card', 'visa', 0, [CARD_ICONS.VISA]],
    [
      'an Apple Pay card gets the Apple Pay mark',
      'MASTERCARD',
      1,
      [CARD_ICONS.MASTERCARD, applePayMark],
    ],
    ['a brand without icon keeps the empty pill', 'maestro', 0, []],
  ])('%s', (_name, brand, type, images) => {
    const { container } = render(<CardBrand brand={brand} type={type} />);
    // The badge carries the brand as its name even when no icon is drawn inside it.
    expect(screen.getByRole('img', { name: brand })).toBeTruthy();
    const shown = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(images);
  });
});
