/*
 * Checks the attribute selector from first tap to restored choice: which values stay offered, what
 * price, stock, picture and quantity follow, and how a saved choice comes back. Most cases build a
 * fresh selector over the same three SKUs and tap values by id; each accepted tap recomputes the
 * offered ids and the result. The expected numbers come from those SKUs, so changing the fixture
 * shifts many tables at once.
 */
import { computed } from 'vue';
import { describe, expect, it } from 'vitest';
import type { Mysx } from './mysxitems';
import { creatMysx, creatReactiveMysx } from './wexSpShuxingActionFactory';
import { colourType, plainType, skus } from './sxFixtures';

// Colours 1 and 2, sizes 10 and 11; SKUs 1+10, 1+11 and 2+10 (2+11 does not exist).
const colour = colourType(1, [
  [1, '#ff0000', '红'],
  [2, '#0000ff', '蓝'],
  [3, '#00ff00', '绿'], // held by no SKU
]);
const size = plainType(2, '尺码', [
  [10, 'M'],
  [11, 'L'],
]);
/**
 * The SKUs mix numbers with numeric texts, and one lists its size before its colour, so parsing
 * and order are exercised throughout. 2+10 has stock 0. Without a full choice the price is (100 +
 * 120.5 + 90) / 3 = 103.5 and the stock 5 + 100 + 0 = 105.
 */
const twoTypes = (): Mysx => ({
  sxobj: [colour, size],
  valobj: skus(['1,10', 100, 5], ['11,1', '120.5', '100'], ['2,10', 90, 0]),
  imgobj: [
    { id: 1, sxImg: 'sx/red.jpg' },
    { id: 10, sxImg: 'sx/m.jpg' },
  ],
  spname: '纯棉T恤',
  splogo: 'sp/logo.jpg',
});

function make(mysx: Mysx = twoTypes()) {
  const s = creatMysx(mysx);
  if (!s) throw new Error('no selector');
  return s;
}

/** Taps values by id, finding each value's type as a member would. */
function tap(s: ReturnType<typeof make>, ...ids: Array<string | number>) {
  for (const id of ids) {
    // The position matters because getVal writes the choice into that slot. The lookup takes the
    // first type holding the id, so ids must not repeat across types.
    const pos = s.allsxlist.findIndex((t) => t.spsxVal.some((v) => String(v.id) === String(id)));
    const value = s.allsxlist[pos].spsxVal.find((v) => String(v.id) === String(id))!;
    s.getVal(value, s.allsxlist[pos], pos);
  }
}

/**
 * Lists the offered ids in display order as one text, so a whole row compares at once.
 */
const offered = (s: ReturnType<typeof make>) =>
  s.allsxlist
    .flatMap((t) => t.spsxVal.map((v) => String(v.id)))
    .filter((id) => !s.disClass(id))
    .join(' ');

describe('values offered after each pick', () => {
  // After tapping 2, the SKUs holding it give 2 and 10, and the other colours stay open since no
  // size is chosen, which adds 1. 11 drops out because 2+11 does not exist. Stock plays no part: 2
  // stays offered although its one SKU is sold out. The chosen ids follow type order, not tap
  // order.
  it.each([
    { taps: [], offered: '1 2 10 11', chosen: '' },
    { taps: [2], offered: '1 2 10', chosen: '2' },
    { taps: [2, 10], offered: '1 2 10', chosen: '2,10' },
    { taps: [2, 10, 1], offered: '1 2 10 11', chosen: '1,10' },
    { taps: [11], offered: '1 10 11', chosen: '11' },
    { taps: [1, 11], offered: '1 10 11', chosen: '1,11' },
    { taps: [2, 2], offered: '1 2 10 11', chosen: '' },
    // a greyed value takes no tap
    { taps: [2, 11], offered: '1 2 10', chosen: '2' },
    { taps: [3], offered: '1 2 10 11', chosen: '' },
  ])('taps $taps → offered $offered, chosen "$chosen"', ({ taps, offered: want, chosen }) => {
    const s = make();
    tap(s, ...taps);
    expect(offered(s)).toBe(want);
    expect(s.mychecked.getChecked.sxId).toBe(chosen);
    // Splitting an empty text would give one empty id, which okClass refuses, hence the separate
    // case.
    for (const id of chosen ? chosen.split(',') : []) expect(s.okClass(id)).toBe(true);
  });

  it('one type: every held value stays offered, one tap completes, a second empties', () => {
    const s = make({
      sxobj: [size],
      valobj: [
        { sxidList: '10', sxJiage: 10, sxKucun: 3 },
        { sxidList: '11', sxJiage: 12, sxKucun: 4 },
      ],
    });
    tap(s, 10);
    expect(offered(s)).toBe('10 11');
    expect(s.mychecked.getChecked).toMatchObject({ checkOk: true, sxJiage: 10, sxKucun: 3, sum: 1 });
    tap(s, 11);
    expect(s.mychecked.getChecked).toMatchObject({ sxId: '11', sxJiage: 12, sxKucun: 4, sum: 1 });
    tap(s, 11);
    // With nothing chosen the result falls back to the average price (10 + 12) / 2 = 11 and the
    // total stock 3 + 4 = 7.
    expect(s.mychecked.getChecked).toMatchObject({ checkOk: false, sxJiage: 11, sxKucun: 7, sum: 0 });
  });
});

describe('price, stock, picture and quantity of the choice', () => {
  // A partial choice keeps the average price and total stock but already shows its picture.
  // Pictures are tried in record order and the last match stays, so 1 with 10 shows the one of 10.
  it.each([
    {
      taps: [],
      price: 103.5,
      stock: 105,
      img: 'sp/logo.jpg',
      sum: 0,
      ok: false,
      text: '',
      missing: '颜色 尺码',
    },
    {
      taps: [1],
      price: 103.5,
      stock: 105,
      img: 'sx/red.jpg',
      sum: 0,
      ok: false,
      text: '红',
      missing: '尺码',
    },
    { taps: [10], price: 103.5, stock: 105, img: 'sx/m.jpg', sum: 0, ok: false, text: 'M', missing: '颜色' },
    // the later picture record wins
    { taps: [1, 10], price: 100, stock: 5, img: 'sx/m.jpg', sum: 1, ok: true, text: '红,M', missing: '' },
    {
      taps: [11, 1],
      price: 120.5,
      stock: 100,
      img: 'sx/red.jpg',
      sum: 1,
      ok: true,
      text: '红,L',
      missing: '',
    },
    // sold out: shown with its price and stock 0, but not confirmable
    { taps: [2, 10], price: 90, stock: 0, img: 'sx/m.jpg', sum: 0, ok: false, text: '蓝,M', missing: '' },
  ])('taps $taps', ({ taps, price, stock, img, sum, ok, text, missing }) => {
    const s = make();
    tap(s, ...taps);
    // sxId is compared with itself because toEqual wants each field; the table of taps above
    // checks its value.
    expect(s.mychecked.getChecked).toEqual({
      checkOk: ok,
      sxNoType: missing,
      sxId: s.mychecked.getChecked.sxId,
      sxName: text,
      sxImg: img,
      sxJiage: price,
      sxKucun: stock,
      sum,
    });
  });

  // A completed choice starts at 1. Six pluses on a stock of 5 go 2, 3, 4, 5, 5, 5.
  it.each([
    { name: 'plus within stock', taps: [1, 10], ops: 'jia jia', sum: 3 },
    { name: 'plus stops at the stock', taps: [1, 10], ops: 'jia jia jia jia jia jia', sum: 5 },
    { name: 'minus at 2 gives 1, at 1 stays 1', taps: [1, 10], ops: 'jia jian jian', sum: 1 },
    { name: 'incomplete choice stays 0', taps: [1], ops: 'jia jia jian', sum: 0 },
    { name: 'sold out stays 0', taps: [2, 10], ops: 'jia jian', sum: 0 },
  ])('$name', ({ taps, ops, sum }) => {
    const s = make();
    tap(s, ...taps);
    for (const op of ops.split(' '))
      if (op === 'jia') s.jia();
      else s.jian();
    expect(s.mychecked.getChecked.sum).toBe(sum);
  });

  // An empty price counts as 0 but its SKU still counts, so "" and "3" average 1.5. With no SKUs
  // the average is 0 instead of a division by zero.
  it.each([
    { prices: [10, 10, 10.01], avg: 10 },
    { prices: [1, 1.01], avg: 1 }, // 1.005 rounds down in binary
    { prices: [2.67, 2.68], avg: 2.68 }, // 2.675 rounds up
    { prices: ['', '3'], avg: 1.5 },
    { prices: [], avg: 0 },
  ])('average of $prices is $avg', ({ prices, avg }) => {
    // The ids alternate between 10 and 11, so a third price repeats id 10. The average runs over
    // SKU records, not over distinct ids.
    const s = make({
      sxobj: [size],
      valobj: prices.map((p, i) => ({ sxidList: String(10 + (i % 2)), sxJiage: p, sxKucun: 1 })),
    });
    expect(s.initJiage).toBe(avg);
    expect(s.mychecked.getChecked.sxJiage).toBe(avg);
  });
});

describe('restoring a saved choice', () => {
  // setVal fills the slots in type order, then empties the last one and taps it again, so the
  // normal recompute settles the result. For "10,1" with 70 that gives "1,10" and min(70, 5) = 5.
  // When no SKU holds the ids together, or none of them is known, the slots are emptied.
  it.each([
    {
      name: 'complete, quantity capped by stock',
      saved: { sxId: '10,1', sum: 70 },
      id: '1,10',
      sum: 5,
      ok: true,
    },
    { name: 'complete within stock', saved: { sxId: '1,11', sum: 3 }, id: '1,11', sum: 3, ok: true },
    { name: 'partial: one known value', saved: { sxId: '2', sum: 2 }, id: '2', sum: 0, ok: false },
    {
      name: 'ids no SKU holds together',
      saved: { sxId: '2,11', sum: 2 },
      id: '',
      sum: 0,
      ok: false,
    },
    { name: 'unknown ids', saved: { sxId: '98,99', sum: 2 }, id: '', sum: 0, ok: false },
    { name: 'sold-out SKU', saved: { sxId: '2,10', sum: 4 }, id: '2,10', sum: 0, ok: false },
  ])('$name', ({ saved, id, sum, ok }) => {
    const s = make();
    s.setVal(saved);
    expect(s.mychecked.getChecked).toMatchObject({ sxId: id, sum, checkOk: ok });
    // Restore mode is on even when nothing could be restored. isInitOk must be true again, or
    // getVal would ignore further taps.
    expect(s.isfuzhi).toBe(true);
    expect(s.isInitOk).toBe(true);
  });

  it('partial restore offers the values that fit it', () => {
    const s = make();
    s.setVal({ sxId: '2', sum: 2 });
    expect(offered(s)).toBe('1 2 10');
  });

  it('a later completion takes the saved quantity, not 1', () => {
    const s = make();
    s.setVal({ sxId: '10,1', sum: 70 });
    // Tapping 10 takes it back and 11 completes 1+11. The saved 70 was kept apart from the capped
    // 5, so the quantity becomes min(70, 100) = 70.
    tap(s, 10, 11);
    expect(s.mychecked.getChecked).toMatchObject({ sxId: '1,11', sxKucun: 100, sum: 70, checkOk: true });
  });

  // Each value is wrapped in a row of its own, so the last case passes the array itself. Arrays
  // and empty objects are refused as well as texts, and with restore mode off a later completion
  // starts at 1.
  it.each([[''], [null], ['1,10'], [{}], [[1, 10]]])('ignores %j and stays out of restore mode', (saved) => {
    const s = make();
    s.setVal(saved);
    expect(s.isfuzhi).toBe(false);
    expect(s.mychecked.getChecked.sxId).toBe('');
  });
});

describe('building a selector', () => {
  it('compares ids as text, whatever form the server sends them in', () => {
    const s = make({
      sxobj: [{ ...colour, spsxVal: colour.spsxVal.map((v) => ({ ...v, id: String(v.id) })) }, size],
      valobj: [{ sxidList: ' 1 , 10 ', sxJiage: 8, sxKucun: 2 }],
    });
    // The colour ids are texts here, the size ids numbers, and the SKU list has spaces around its
    // ids; all of them meet as trimmed text.
    tap(s, '1', 10);
    expect(s.mychecked.getChecked).toMatchObject({ checkOk: true, sxId: '1,10', sxJiage: 8 });
    expect(s.okClass(1)).toBe(true);
  });

  // An empty type list still makes a selector, but with no slot to fill it stays unconfirmable.
  it.each([
    { name: 'no type list', mysx: { sxobj: 'x' }, made: false },
    { name: 'absent record', mysx: null, made: false },
    { name: 'empty type list', mysx: { sxobj: [] }, made: true },
  ])('$name', ({ mysx, made }) => {
    const s = creatMysx(mysx);
    expect(!!s).toBe(made);
    if (s) expect(s.mychecked.getChecked.checkOk).toBe(false);
  });

  it('without SKUs nothing is offered and price and stock are 0', () => {
    // Values that are not arrays are read as empty lists, so a malformed record gives an empty
    // offer instead of an error.
    const s = make({ sxobj: [colour, size], valobj: 'none', imgobj: null });
    expect(offered(s)).toBe('');
    expect(s.mychecked.getChecked).toMatchObject({ sxJiage: 0, sxKucun: 0, sxImg: '' });
  });

  it('each call makes its own choice', () => {
    const a = make();
    const b = make();
    tap(a, 1, 10);
    expect(b.mychecked.getChecked.sxId).toBe('');
  });

  it('the reactive form redraws after a tap', () => {
    const s = creatReactiveMysx(twoTypes())!;
    const line = computed(() => s.mychecked.getChecked.sxName + '|' + s.disClass(11));
    expect(line.value).toBe('|false');
    // The tap goes through the reactive object. Choosing colour 2 changes the name and rules out
    // size 11, so both halves of the cached line must be worked out again.
    s.getVal(s.allsxlist[0].spsxVal[1], s.allsxlist[0], 0);
    expect(line.value).toBe('蓝|true');
  });
});
