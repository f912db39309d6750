/*
 * Checks that the seed data hangs together. The category trees and the store list are compared
 * directly with GOODS, while review texts are fetched through one Sandbox with a member's token
 * and parsed from the JSON body.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, GOODS, STORES } from './catalogue.ts';
import { Sandbox } from '../sandbox.ts';
import { AREAS } from '../areas/index.ts';
import { rawRequests } from '../testing.ts';

// The sandbox is how people first meet the app: what it shows has to make sense.
describe('the sandbox catalogue', () => {
  it('every sub-category of both trees holds goods of its kind', () => {
    for (const kind of [1, 2] as const) {
      const subs = CATEGORIES[kind].flatMap((t) => t.cate3.flatMap((c3) => c3.cate4));
      // The kind has to match as well as the id: 411 and 412 occur in both trees, so an id match
      // alone could hide an empty sub-category.
      const empty = subs.filter((sub) => !GOODS.some((g) => g.leixing === kind && g.cateId === sub.id));
      expect(
        empty.map((s) => s.cateName),
        `kind ${kind}`,
      ).toEqual([]);
    }
  });

  it('every store sells goods', () => {
    expect(STORES.filter((s) => !GOODS.some((g) => g.dianpuID === s.id)).map((s) => s.shangjiaName)).toEqual(
      [],
    );
  });

  const sb = new Sandbox(AREAS);
  const member = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);

  it('reviews are plain text about their own goods', async () => {
    for (const spid of [101, 117, 126]) {
      const page = JSON.parse(
        String((await member.get('api/duishangping/getfirstpinglun', { spid, type: 2, page: 0 })).body),
      ) as Array<{ plContent: string }>;
      for (const r of page) expect(r.plContent).not.toMatch(/[<>]/);
    }
    const tea = JSON.parse(
      String((await member.get('api/duishangping/getfirstpinglun', { spid: 101, type: 2, page: 0 })).body),
    ) as Array<{ plContent: string }>;
    // Goods 101 is a tea, so words for noise cancelling or battery life would mean it was given
    // another product's reviews.
    expect(tea.map((r) => r.plContent).join('')).not.toMatch(/降噪|续航/);
  });
});
