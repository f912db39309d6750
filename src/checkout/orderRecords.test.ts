/*
 * Runs the record reads against the sandbox server, comparing their results with its ledger and
 * their requests with its journal.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../sandbox/testing';
import { orderRecords } from './orderRecords';

const server = sandboxedClient();
const CHECK = 'api/Shouye/panduanDD';

describe('the records that settle a lost answer', () => {
  it('an order’s own check: payable, paid, or a word that cannot tell', async () => {
    expect(await orderRecords.paid('4001_2_2_N')).toBe(false);
    // The reference is split at its underscores: 4001, 2, 2 and N become the four query values in
    // that order.
    expect(server.journal(CHECK)[0].rawQuery).toBe('ddID=4001&xian=2&logID=2&daifu=N');
    // Changing the ledger between two identical calls shows that the paid state is read from the
    // server each time.
    server.ledger().orders.find((o) => o.id === 4001)!.spState = 1;
    expect(await orderRecords.paid('4001_2_2_N')).toBe(true);
    await expect(orderRecords.paid('9999_2_2_N')).rejects.toThrow('noex');
    // With no answer at all the read must reject; returning false would tell the checkout that the
    // order may be paid again.
    server.sb.faults.add({ path: CHECK, noAnswer: true, times: 1 });
    await expect(orderRecords.paid('4001_2_2_N')).rejects.toThrow();
  });

  it('the unpaid orders as the order list answers them, with their split and lines', async () => {
    const unpaid = await orderRecords.unpaid();
    expect(server.journal('api/myzhangdan/allzhangdan')[0].rawQuery).toBe('page=1&zhuangtai=0');
    const o = server.ledger().orders.find((x) => x.id === 4001)!;
    expect(unpaid).toEqual([
      {
        dingdanID: '4001',
        leixing: 1,
        zongjia: o.heji,
        youfei: o.youfei,
        lupbi: o.lup,
        rixbi: o.rix,
        yue: o.yue,
        money: o.payMoney,
        lines: [{ shangpinID: '122', buySum: 1 }],
      },
    ]);
  });

  it('an offline bill by its fields', async () => {
    const [bill] = server.ledger().bills;
    // The matcher receives every field as text, so the ledger's bill type is converted before it
    // is compared.
    expect(
      await orderRecords.billed((b) => b.dingdanID === bill.dingdanID && b.type === String(bill.type)),
    ).toBe(true);
    expect(await orderRecords.billed((b) => b.saleID === 'none')).toBe(false);
  });
});
