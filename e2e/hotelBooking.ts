import { expect, MEMBERS, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';
import { FIRST_ORDER_ID } from '../sandbox/ledger';

/** 金陵饭店's king room: 899 a night, 6 left. */
export const KING = 41011;

/**
 * Opens the booking of a room for tonight signed in: the stay is set the way a member sets it, by the
 * merchant search's hotel hit (today and tomorrow), and the booking is entered by the room's "预订" on the
 * hotel's detail.
 */
export async function openBooking(app: AppDriver, page: Page, room = KING) {
  await page.clock.install({ time: new Date('2026-12-31T10:00:00') });
  await app.signInAs(MEMBERS.first);
  await app.open('/sousuoshangjia/' + encodeURIComponent('金陵饭店'));
  await app.shown('sousuoshangjia').getByTestId('remen-row').click();
  const detail = app.shown('jiudianshangjiaxiangqing');
  await detail.locator(`[data-test="room"][data-id="${room}"]`).getByTestId('room-book').click();
  const screen = app.shown('jiudianyuding');
  await expect(screen.getByTestId('hotel-name')).toHaveText('金陵饭店');
  return screen;
}

export async function fillGuest(
  page: Page,
  guest = { name: '李明', id: '11010519491231002x', phone: '13912345678' },
) {
  await page.getByPlaceholder('入住人').fill(guest.name);
  await page.getByPlaceholder('身份证').fill(guest.id);
  await page.getByPlaceholder('联系手机').fill(guest.phone);
  await page.getByPlaceholder('联系手机').blur();
}

/** The bookings a journey made, oldest first: the seeded stays carry numbers below the world's first. */
export const bookingsMade = <B extends { ddID: string }>(ledger: { hotelBookings: B[] }): B[] =>
  ledger.hotelBookings.filter((b) => Number(b.ddID) >= FIRST_ORDER_ID);
