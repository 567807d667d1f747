/*
 * Checks small display rules: route point text, route minutes, the time tile as drawn and as read
 * out, the route point row, random bounds and driver phone links. Expected strings are built with
 * the same t() the code uses, so the tests pin order and punctuation rather than wording.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppProviders } from '../../../test/renderNavigator';
import { t } from '@/i18n/dictionary';
import { TimeBlock } from '@/screens/activeOrder/TimeBlock';
import {
  getActiveOrderAddressText,
  getRouteMinutes,
} from '@/screens/activeOrder/activeOrderAddressText';
import { getDriverPhoneLink } from '@/utils/driverPhone';
import { getRandomArbitrary } from '@/utils/getRandomArbitrary';

describe('route point text', () => {
  it('adds entrance, floor, flat and door-phone code, each only when filled', () => {
    expect(
      getActiveOrderAddressText({
        name: 'Lenina 3',
        entrance: '2',
        floor: '5',
        flat: '12',
        entranceCode: '34',
      }),
    ).toBe(
      `Lenina 3, 2 ${t('order.entranceFullPrefix')}, 5 ${t('order.addressElementFloorLabel')}, ` +
        `${t('order.addressElementFlatLabel')} 12, ${t('order.addressElementCodeLabel')} 34`,
    );
    // An empty string, an explicit undefined and a missing key are all skipped without leaving a
    // comma behind.
    expect(getActiveOrderAddressText({ name: 'Lenina 3', entrance: '', floor: undefined })).toBe(
      'Lenina 3',
    );
  });

  // 90 s is 1.5 minutes and 150 s is 2.5, and both round up; 50 s and 60 s are within one minute
  // and read as 1. Status 10 hides the minutes although the route has a time.
  it.each([
    [90, 8, 2],
    [50, 8, 1],
    [60, 7, 1],
    [150, 8, 3],
    [600, 10, undefined],
    [undefined, 8, undefined],
  ])('a route of %s s at status %i shows %s minutes', (time, status, minutes) => {
    expect(getRouteMinutes({ status, distanceInfo: { time } })).toBe(minutes);
  });
});

describe('time tile', () => {
  // textContent joins nested texts without a separator, which is why the expected title runs
  // straight into the minutes.
  const tile = (status: number, time: number | string | null) => {
    render(<TimeBlock status={status} time={time} />);
    return screen.getByTestId('TimeBlock').textContent;
  };
  // A time of 0 changes the title at status 8 but only drops the minutes line at status 10. Status
  // 9 takes the arrived layout, where the value is shown as it stands.
  it.each([
    [8, 0, t('order.driverStartedEmpty')],
    [8, 5, `${t('order.orderTimeBlock.willArriveIn')}5 ${t('order.markerLabel')}`],
    [7, 3, `${t('order.orderTimeBlock.willArriveIn')}3 ${t('order.markerLabel')}`],
    [10, 0, t('order.orderTimeBlock.onTheRoad')],
    [10, 12, `${t('order.orderTimeBlock.onTheRoad')}~ 12 ${t('order.markerLabel')}`],
    [9, null, t('order.arrivedText')],
    [9, '02:07', `${t('order.arrivedText')}02:07`],
  ])('status %i, time %j', (status, time, text) => {
    expect(tile(status, time)).toBe(text);
  });
});

describe('time tile, read out', () => {
  // At status 8 the minutes are part of the translated sentence; at status 9 the clock is appended
  // after a space.
  it.each([
    [8, 5, t('order.driverStarted', { time: 5 })],
    [10, 0, t('order.orderTimeBlock.onTheRoad')],
    [9, '01:05', `${t('order.driverArrived')} 01:05`],
  ])('status %i, time %j reads as its status line', (status, time, label) => {
    render(<TimeBlock status={status} time={time} />);
    expect(screen.getByTestId('TimeBlock').getAttribute('aria-label')).toBe(label);
  });
});

describe('route point row', () => {
  it('dims a locked point and keeps the skeleton while busy', async () => {
    const { ActiveOrderAddress } = await import('@/screens/activeOrder/ActiveOrderAddress');
    // Status 1 is the value that locks a point, so the row must be dimmed and offer no edit arrow.
    const point = { name: 'Kalvaryiskaya 24', status: 1 };
    const view = render(
      <AppProviders>
        <ActiveOrderAddress
          {...point}
          index={1}
          pointColor="#8C8C8C"
          isDelivery={false}
          isLoading={false}
        />
      </AppProviders>,
    );
    const row = screen.getByTestId('ActiveOrderAddress-1');
    expect(getComputedStyle(row).opacity).toBe('0.6');
    expect(screen.queryByTestId('editable-arrow')).toBeNull();
    view.rerender(
      <AppProviders>
        <ActiveOrderAddress
          name="Kalvaryiskaya 24"
          index={1}
          pointColor="#8C8C8C"
          isDelivery={false}
          isLoading
        />
      </AppProviders>,
    );
    // queryByText returns null where getByText would throw, so it can prove the name is gone while
    // loading.
    expect(screen.queryByText('Kalvaryiskaya 24')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('small rules', () => {
  it('draws between the bounds given in either order', () => {
    // A random source of 0 must land on the lower bound, 2, even though 5 is passed first.
    expect(getRandomArbitrary(5, 2, () => 0)).toBe(2);
    expect(getRandomArbitrary(5, 2, () => 0.999)).toBeLessThan(5);
    expect(getRandomArbitrary(3, 3)).toBe(3);
  });

  // A plus is kept only in front, so '375+29+1' loses its inner ones. Other characters are dropped
  // but their digits stay: the 1 in 'alert(1)' ends up as the last digit. Without a digit there is
  // no link.
  it.each([
    ['+375 (29) 111-22-33', 'tel:+375291112233'],
    ['80291112233', 'tel:80291112233'],
    ['+375 29 111 22 33; javascript:alert(1)', 'tel:+3752911122331'],
    ['*#06#', 'tel:06'],
    ['375+29+1', 'tel:375291'],
    ['call me', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('driver phone %j becomes %j', (phone, link) => {
    expect(getDriverPhoneLink(phone)).toBe(link);
  });
});
