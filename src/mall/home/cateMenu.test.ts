/*
 * Runs the mall's fixed search words and one side menu category id as real queries against a
 * sandbox server, signed in as its first member, and checks the goods that come back.
 */
import { describe, expect, it } from 'vitest';
import { Sandbox } from '../../../sandbox/sandbox';
import { AREAS } from '../../../sandbox/areas/index';
import { rawRequests } from '../../../sandbox/testing';
import { HOT_WORDS } from '../search/searchCtrl';
import { cateObj } from './cateMenu';

// The mall tab's fixed tables against the stand-in server's catalogue: a wrong id or word shows as an empty list.
describe('the side menu and the hot words meet the catalogue', () => {
  const sb = new Sandbox(AREAS);
  const member = rawRequests(sb, sb.issueTokens(sb.world.members[0]!).token);
  const list = async (path: string, query: Record<string, string | number>) =>
    JSON.parse(String((await member.get(path, query)).body)) as Array<{ spName: string }>;

  it.each(HOT_WORDS)('the hot search word %s finds goods', async (word) => {
    const found = await list('api/duishangping/getsousuosp', { name: word, page: 0, chaid: 0 });
    // Without this check an empty answer would pass, since the loop below would then assert
    // nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const g of found) expect(g.spName.toLowerCase()).toContain(word.toLowerCase());
  });

  it('a category of the side menu lists the goods of its group, never the whole catalogue', async () => {
    const group = (name: string) => cateObj.find((g) => g.name === name)!.subs[0]!.id;
    const dresses = await list('api/duishangping/getchaxunjieguo', {
      cateID: group('女装'),
      page: 0,
      chaid: 0,
      leixing: 1,
    });
    expect(dresses.map((g) => g.spName)).toEqual(expect.arrayContaining(['法式碎花连衣裙']));
    // An unfiltered list would also contain the dress, so the tea's absence is what shows that
    // cateID narrowed the answer.
    expect(dresses.map((g) => g.spName)).not.toContain('明前龙井绿茶 250g');
  });
});
