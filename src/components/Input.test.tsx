/*
 * Renders the text field and the menu row into a DOM and checks them by what a user can reach:
 * roles, accessible names, placeholder and computed opacity. Clicks, tabs and typing go through
 * userEvent and are awaited, so the focus and text state has been drawn before the next
 * expectation. The mask case wraps the field in a small stateful parent, because the field draws
 * the value it is handed.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { t } from '@/i18n/dictionary';
import { Input } from '@/components/Input';
import { MenuItem } from '@/components/MenuItem';

describe('Input', () => {
  it('shows the general error text when the error line has no message of its own', () => {
    // An empty string is falsy, so `||` in the field falls through to the general text; `??` would
    // leave an empty alert.
    render(<Input placeholder="Name" isError withErrorMessage errorMessage="" />);
    expect(screen.getByRole('alert').textContent).toBe(t('error.generalErrorMessage'));
  });

  it('shows the given error text only while in error', () => {
    const { rerender } = render(
      <Input placeholder="Name" withErrorMessage errorMessage="Too short" />,
    );
    // `withErrorMessage` alone draws nothing: the alert needs `isError` as well.
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<Input placeholder="Name" isError withErrorMessage errorMessage="Too short" />);
    expect(screen.getByRole('alert').textContent).toBe('Too short');
  });

  it('moves the placeholder up into the label on focus and back when left empty', async () => {
    const onFocus = vi.fn();
    render(<Input placeholder="Phone number" withLabel onFocus={onFocus} />);
    const field = screen.getByLabelText('Phone number') as HTMLInputElement;
    const label = screen.getByText('Phone number');
    expect(field.placeholder).toBe('Phone number');
    // The label is in the tree from the first render and hidden by opacity alone, so getByText
    // finds it in both states and only the computed style tells them apart.
    expect(getComputedStyle(label).opacity).toBe('0');

    await userEvent.click(field);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(field.placeholder).toBe('');
    expect(getComputedStyle(label).opacity).not.toBe('0');

    // Tabbing away blurs the field, and with no value the label has no other reason to stay.
    await userEvent.tab();
    expect(field.placeholder).toBe('Phone number');
    expect(getComputedStyle(label).opacity).toBe('0');
  });

  it('keeps a masked field in the mask and hands on the shown text', async () => {
    // Holds the formatted text and passes it back as `value`, so each keystroke is masked on
    // change and again on drawing.
    function PhoneField() {
      const [phone, setPhone] = useState('');
      return (
        <Input
          placeholder="Phone number"
          mask="+375 [00] [000]-[00]-[00]"
          value={phone}
          onChangeText={setPhone}
        />
      );
    }
    render(<PhoneField />);
    const field = screen.getByLabelText('Phone number') as HTMLInputElement;
    // The x is dropped, 291234567 fills the nine digit places, and the closing 8 finds no place
    // left.
    await userEvent.type(field, '29x12345678');
    expect(field.value).toBe('+375 29 123-45-67');
  });

  it('makes the whole field one pressable when it opens a picker', async () => {
    const onPress = vi.fn();
    render(<Input placeholder="Payment" value="Cash" onPress={onPress} />);
    // The button is named by its placeholder, not by the value "Cash".
    await userEvent.click(screen.getByRole('button', { name: 'Payment' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MenuItem', () => {
  it('hands its id to the press handler', async () => {
    const onPress = vi.fn();
    render(<MenuItem title="History" id="history" label="12" onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'History, 12' }));
    expect(onPress).toHaveBeenCalledWith('history');
  });
});
