import type { QianbaoReader, TixianJilu } from '../QianbaoFactory';
import { newRecordGuard } from '../newRecordGuard';

/** A withdrawal sent: the amount, and the tail of its card's number where the form knows it. */
export interface TixianSent {
  money: number;
  tail: string | null;
}

/**
 * A withdrawal stands on the first page of the records (newest first) once it went through: a
 * record under review of its amount to its card, with the time the server gave it.
 */
export const withdrawalRecords = (reader: Pick<QianbaoReader, 'getusertixianjilu'>) =>
  newRecordGuard<TixianJilu, TixianSent>({
    read: () => reader.getusertixianjilu(0),
    key: (r) => [r.shenqingDate, r.tixianMoney, r.tixiankahao].join('|'),
    matches: (r, s) =>
      r.isshenhe == null && r.tixianMoney === s.money && (s.tail === null || r.tixiankahao === s.tail),
  });
