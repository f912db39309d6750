/*
 * Runs the real hotel, shop and sharing services against a sandboxed server, checking the answers
 * they return, the requests it journals and the state it keeps. One client serves the whole file,
 * and tests reach through it to alter bookings or inject faults before calling a service. A
 * separate group checks that the seed data agrees with itself.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../../sandbox/testing';
import { merchantsArea } from '../../../sandbox/areas/merchants';
import { HOTELS } from '../../../sandbox/seed/merchants';
import { cunchuruzhushijianFactory as hotels } from '@/shared/stay/cunchuruzhushijianFactory';
import { Shops } from '../Shops';
import { fenxiang } from '../fenxiang';

/**
 * The tests count on starting from the seed: one marks a booking unpaid while a later one expects
 * every booking paid, and one leaves hotel 4003 a favourite while the next expects none.
 */
const server = sandboxedClient();

describe("the member's hotels against the sandbox", () => {
  it("stayed: the hotels of the member's paid bookings, latest stay first, with their favourite counts", async () => {
    expect(await hotels.getzhuguodejiudian(0)).toEqual([
      { id: 4102, logoImg: 'Upload/shop/4102.png', shangjiaName: '秦淮人家客栈', shoucang: 1 },
      { id: 4002, logoImg: 'Upload/shop/4002.png', shangjiaName: '翠湖宾馆', shoucang: 0 },
      { id: 4101, logoImg: 'Upload/shop/4101.png', shangjiaName: '金陵饭店', shoucang: 0 },
    ]);
    expect(await hotels.getzhuguodejiudian(1)).toEqual([]);
    // An unpaid booking is no stay.
    server.ledger().hotelBookings[0]!.paid = false;
    // The first booking is the one for 4102, so only that hotel drops out and the other two keep
    // their order.
    expect(await hotels.getzhuguodejiudian(0)).toEqual([
      expect.objectContaining({ id: 4002 }),
      expect.objectContaining({ id: 4101 }),
    ]);
  });

  it('favourites: latest first, counted over every member; cancelling takes one out and "no" a second time', async () => {
    expect(await Shops.shoucang(4102, false)).toBe('ok');
    expect(await Shops.shoucang(4003, false)).toBe('ok');
    // 4003 was added last and leads. Its count of 1 is this member alone; 4102 shows 2 because the
    // seed already held one favourite for it.
    expect(await hotels.getshoucangdejudian(0)).toEqual([
      { id: 4003, logoImg: 'Upload/shop/4003.png', shangjiaName: '如家快捷(北京路店)', canshu: 1 },
      { id: 4102, logoImg: 'Upload/shop/4102.png', shangjiaName: '秦淮人家客栈', canshu: 2 },
    ]);
    expect(await hotels.quxiaopshoucangjiudian(4102)).toBe('ok');
    // The repeat resolves with a word and does not reject, so a caller has to compare the answer
    // with "ok" and cannot rely on a catch.
    expect(await hotels.quxiaopshoucangjiudian(4102)).toBe('no');
    expect(server.journal('api/shangjia/quxiaoshoucangjiudian')[0]!.rawQuery).toBe('shangjiaID=4102');
    expect(server.state(merchantsArea).favourites[1001]).toEqual([4003]);
    expect(await hotels.getshoucangdejudian(0)).toEqual([expect.objectContaining({ id: 4003 })]);
  });

  it('a favourite merchant is no favourite hotel, and cannot be cancelled as one', async () => {
    expect(await Shops.shoucang(3001, false)).toBe('ok');
    expect(await hotels.getshoucangdejudian(0)).toEqual([]);
    expect(await hotels.quxiaopshoucangjiudian(3001)).toBe('no');
  });

  it.each([
    ['the server\'s "no"', { answer: 'no' }, 'no'],
    ['an HTTP 500', { status: 500 }, 'fails'],
    ['no answer', { noAnswer: true }, 'fails'],
  ])('the favourites reader on %s', async (_name, fault, want) => {
    server.sb.faults.add({ path: 'api/shangjia/shoucangdejiudian', ...fault });
    // Both outcomes become a value, so one assertion covers them: the server's "no" passes through
    // as data, while a 500 or a missing answer rejects and turns into "fails".
    const got = await hotels.getshoucangdejudian(0).then(
      (v) => v,
      () => 'fails',
    );
    expect(got).toBe(want);
  });
});

describe('the seeded stays', () => {
  it('the hotel bill is its booking: the same hotel of the hotel seed, order number and amount', () => {
    const ledger = server.ledger(1001);
    // The chain runs from the bill's `dingdanID` to the booking's `ddID`, then from its `hotelId`
    // to the hotel seed. A broken link gives undefined, and the next property read throws.
    const bill = ledger.bills.find((b) => b.type === 2)!;
    const booking = ledger.hotelBookings.find((b) => b.ddID === bill.dingdanID)!;
    const hotel = HOTELS.find((h) => h.id === booking.hotelId)!;
    expect([bill.shangjiaID, bill.shangjiaName, bill.zongjia]).toEqual([
      hotel.id,
      hotel.shangjiaName,
      booking.zongjia,
    ]);
    // `every` would pass on an empty array, but the booking found above proves there is at least
    // one.
    expect(ledger.hotelBookings.every((b) => b.paid && /^\d{6}$/.test(b.yanzhengma))).toBe(true);
  });
});

describe('the page picture to share', () => {
  it('is posted as base64 in the one field and answers the path of its copy', async () => {
    // Eight bytes encode to twelve base64 characters ending in "=", so the sample holds a
    // character that must be escaped in the body checked below.
    const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a));
    const path = await fenxiang(png);
    expect(path).toMatch(/^Upload\/fenxiang\/1001-\d+\.png$/);
    expect(server.journal('api/duishangping/fenxiang')[0]!.body).toBe('base64=' + encodeURIComponent(png));
  });
});
