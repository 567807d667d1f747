/*
 * Opens the order details sheet through the real navigator and checks what it lists and how the
 * back button closes it. The back button is a fake shared by the app and the tests, so a press
 * here reaches the handler the sheet registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { nav, renderNavigator, stackNames } from '../../../test/renderNavigator';
import { FILTER_ANIMALS, FILTER_BOOSTER, TYPE_DELIVERY } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showAdditionalServicesListModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';

// Vitest hoists this call above the imports, so the app code gets the same fake module that the
// tests drive as fakeBack.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

async function open(params: Parameters<typeof showAdditionalServicesListModal>[0]) {
  fakeBack.reset();
  await renderNavigator();
  await nav(() => showAdditionalServicesListModal(params));
  await screen.findByText(t('order.orderDetails'));
}
/**
 * Row texts in document order. The queryAll form gives an empty list when nothing matches, which
 * the test without services relies on.
 */
const services = () => screen.queryAllByTestId(/^service-/).map((row) => row.textContent);

describe('AdditionalServicesList', () => {
  it('lists only the extra services, in the order the order gives them', async () => {
    await open({
      filters: [
        { id: TYPE_DELIVERY },
        { id: FILTER_BOOSTER },
        { id: 'other' },
        { id: FILTER_ANIMALS },
      ],
      comment: 'Call at the gate',
      carrierName: 'Korvo Park',
    });
    expect(services()).toEqual([t('order.requestBooster'), t('order.requestAnimals')]);
    // textContent joins the label and the comment with nothing between them.
    expect(screen.getByTestId('comment-block').textContent).toBe(
      `${t('order.completedRatePlaceholder')}Call at the gate`,
    );
    expect(screen.getByTestId('carrier-row').textContent).toBe('Korvo Park');
  });

  it('without services or comment shows only the carrier row, blank when unnamed', async () => {
    await open({ filters: undefined, comment: '', carrierName: undefined });
    expect(services()).toEqual([]);
    expect(screen.queryByTestId('comment-block')).toBeNull();
    expect(screen.getByTestId('carrier-row').textContent).toBe('');
  });

  it('the back button closes it and is consumed', async () => {
    await open({ filters: [{ id: FILTER_BOOSTER }] });
    let consumed = false;
    await nav(() => {
      consumed = fakeBack.press();
    });
    expect(consumed).toBe(true);
    // Waits, because the screen may leave the stack some time after the press returns.
    await vi.waitFor(() => expect(stackNames()).not.toContain('AdditionalServicesList'));
  });
});
