import { pinjie, type Daifu } from './pinjie';

/**
 * The plain texts of the three payment codes: a pay-for-me code (an order reference ending "Y"), a
 * merchant's printed code ("vmr" and the merchant id) and a merchant terminal's order code (a
 * reference with order kind 3 and "N").
 */
export type PaymentCode =
  | { kind: 'shop'; sjID: string }
  | {
      kind: 'order';
      /** The whole plain text: the pay screens take it unchanged. */
      plain: string;
      number: string;
      idKind: string;
      xian: '1' | '2' | '3';
      daifu: Daifu;
    };

const XIAN = ['1', '2', '3'];
const DAIFU = ['Y', 'N'];

/** The screen a payment code opens, by state name and route values (the navigator encodes them). */
export interface PayScreen {
  name: 'shurujine' | 'saomazhifu' | 'saomazhifu_xianxia_dong' | 'xianxiasaoma_daifu';
  params: { sjID: string } | { pinjie: string };
}

export const paymentCode = {
  /**
   * The code a plain text is, or null for any text that is none of them. A printed code is taken by
   * its first field alone; an order code needs exactly four fields with a known order kind and an
   * upper-case flag.
   */
  read(plain: string): PaymentCode | null {
    const f = plain.split('_');
    if (f[0] === 'vmr') return f[1] ? { kind: 'shop', sjID: f[1] } : null;
    if (f.length !== 4) return null;
    const [number, idKind, xian, daifu] = f;
    if (!XIAN.includes(xian) || !DAIFU.includes(daifu)) return null;
    return { kind: 'order', plain, number, idKind, xian: xian as '1' | '2' | '3', daifu: daifu as Daifu };
  },

  /** The screen a scanned code opens: the amount screen, or the pay screen of the order's kind. */
  payScreen(code: PaymentCode): PayScreen {
    if (code.kind === 'shop') return { name: 'shurujine', params: { sjID: code.sjID } };
    const name =
      code.xian === '2'
        ? 'saomazhifu'
        : code.xian === '3' && code.daifu === 'N'
          ? 'saomazhifu_xianxia_dong'
          : 'xianxiasaoma_daifu';
    return { name, params: { pinjie: code.plain } };
  },

  /** The pay-for-me references the checkouts hand to the code screen. */
  daifu: {
    /** Buy now and cart: by the new order's guid. */
    goods: (guid: string) => pinjie(guid, 1, 2, 'Y'),
    /** An unpaid mall order, by its id. */
    unpaid: (ddID: string | number) => pinjie(ddID, 2, 2, 'Y'),
    /** A hotel booking, by its order id. */
    hotel: (ddID: string | number) => pinjie(ddID, 2, 1, 'Y'),
    /** A merchant-code order (printed or terminal), by its id. */
    merchant: (ddID: string | number) => pinjie(ddID, 2, 3, 'Y'),
  },
};
