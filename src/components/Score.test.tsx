/*
 * Checks the row of stars from outside: how many are filled for a given mark, and which number a
 * press reports, if it reports one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Score } from '@/components/Score';

describe('Score', () => {
  it('fills the stars up to the mark and reports the pressed star', () => {
    const onPress = vi.fn();
    render(<Score mark={3} onPress={onPress} />);
    // Stars 1 to 3 satisfy `value <= mark`, leaving 4 and 5 empty.
    expect(screen.getAllByTestId('star-fill')).toHaveLength(3);
    expect(screen.getAllByTestId('star')).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('5/5'));
    expect(onPress).toHaveBeenCalledWith(5);
  });

  it('takes no presses while disabled', () => {
    const onPress = vi.fn();
    render(<Score disabled onPress={onPress} />);
    // The star is still found by its label while disabled; only the press is dropped.
    fireEvent.click(screen.getByLabelText('2/5'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
