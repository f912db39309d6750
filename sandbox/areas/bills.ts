import { defineArea } from '../area.ts';
import { data, q, word } from '../answers.ts';
import { ledgerOf } from '../ledger.ts';
import { receivePhoto, type ReceivedPhoto } from '../photoUpload.ts';
import { HOTELS } from '../seed/merchants.ts';

/** A bill's review as the member wrote it. */
interface BillReview {
  reviewId: number;
  memberId: number;
  dingdanID: string;
  text: string;
  pingfen1: number;
  pingfen2: number;
}

/** Offline bills (they live in the ledger), their reviews and the photos uploaded for them. */
export interface BillsArea {
  reviews: BillReview[];
  photos: ReceivedPhoto[];
  nextId: number;
}

const rating = (v: string) => (/^[1-5]$/.test(v) ? Number(v) : 0);

export const billsArea = defineArea<BillsArea>({
  name: 'bills',
  seed: () => ({ reviews: [], photos: [], nextId: 7001 }),
  routes(sb, state) {
    const app = sb.app;
    const bills = (memberId: number) => ledgerOf(sb.world, memberId).bills;

    app.get(
      '/api/myzhangdan/xxzhangdan',
      sb.signedIn((c, m) => data(c, bills(m.id))),
    );

    app.get(
      '/api/myzhangdan/shanchuxianxiaDD',
      sb.signedIn((c, m) => {
        const list = bills(m.id);
        const at = list.findIndex(
          (b) => b.dingdanID === q(c, 'dingdanhao') && String(b.type) === q(c, 'type'),
        );
        if (at < 0) return word(c, 'no');
        list.splice(at, 1);
        return word(c, 'ok');
      }),
    );

    // The merchant's record, by its id, as the member's bills know it.
    app.get(
      '/api/myzhangdan/getshangjiaxinxi',
      sb.signedIn((c, m) => {
        const b = bills(m.id).find((x) => String(x.shangjiaID) === q(c, 'shangjiaid'));
        return data(c, b ? [{ id: b.shangjiaID, shangjiaName: b.shangjiaName, logoImg: b.logoImg }] : []);
      }),
    );

    // The review id, or "no" for a bill that is not the member's, reviewed already, or a review without text or stars.
    app.get(
      '/api/myzhangdan/fabiaopingjia',
      sb.signedIn((c, m) => {
        const b = bills(m.id).find(
          (x) =>
            String(x.saleID) === q(c, 'saleID') &&
            String(x.shangjiaID) === q(c, 'shangjiaID') &&
            String(x.type) === q(c, 'type'),
        );
        const [pingfen1, pingfen2] = [rating(q(c, 'pingfen1')), rating(q(c, 'pingfen2'))];
        if (!b || b.ispingjia || !q(c, 'neirong').trim() || !pingfen1 || !pingfen2) return word(c, 'no');
        b.ispingjia = true;
        const reviewId = state().nextId++;
        state().reviews.push({
          reviewId,
          memberId: m.id,
          dingdanID: b.dingdanID,
          text: q(c, 'neirong'),
          pingfen1,
          pingfen2,
        });
        return word(c, reviewId);
      }),
    );

    // The order record of one of the member's hotel bookings (`type` 2); any other is an empty list.
    app.get(
      '/api/myzhangdan/getdingdanxinxi',
      sb.signedIn((c, m) => {
        const b = ledgerOf(sb.world, m.id).hotelBookings.find((x) => x.ddID === q(c, 'dingdanhao'));
        const hotel = b && HOTELS.find((h) => h.id === b.hotelId);
        if (q(c, 'type') !== '2' || !b || !hotel) return data(c, []);
        return data(c, [
          {
            dingdanID: b.ddID,
            jiudianname: hotel.shangjiaName,
            splogoImg: `Upload/shop/${hotel.id}.png`,
            yanzhengma: b.yanzhengma,
            zhuName: b.ruzhuren,
            userIDcarD: b.shengfenzheng,
            Mphone: b.phone,
            starDate: b.ruzhushijian,
          },
        ]);
      }),
    );

    app.post(
      '/api/myzhangdan/Upload',
      sb.signedIn((c, m) =>
        receivePhoto(
          c,
          m,
          (id) => state().reviews.some((r) => r.memberId === m.id && String(r.reviewId) === id),
          state().photos,
          'xxpinglun',
        ),
      ),
    );
  },
});
