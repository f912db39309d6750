// Times the city picker's pinyin search: one search run over 1,000 records per keystroke, as a member
// types initials, syllables and characters. Budget: under 2 ms a keystroke.
//   npm run bench:pinyin
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
});
try {
  const { makePinyinService } = await server.ssrLoadModule('/src/places/pinyin/getpy.ts');
  const tables = await server.ssrLoadModule('/src/places/pinyin/data/pinyinTables.ts');
  const { groupRecords } = await server.ssrLoadModule('/src/places/picker/grouping.ts');
  const { runSearch } = await server.ssrLoadModule('/src/places/picker/searchMatch.ts');
  const py = makePinyinService(tables);

  // 1,000 names of two to four characters drawn from common place-name characters.
  const chars =
    '北京上海天津重庆南宁杭州苏锡常镇扬泰徐淮盐连宿合肥芜湖蚌埠安庆黄山广深珠佛东莞中山江门湛茂肇惠梅汕潮揭阳云浮';
  let seed = 7;
  const rand = (n) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
  const list = Array.from({ length: 1000 }, () => {
    let t = '';
    for (let i = 2 + rand(3); i > 0; i--) t += chars[rand(chars.length)];
    return { text: t + '市' };
  });
  const groups = groupRecords(list, py, false);

  const typed = ['nj', 'nanj', 'nanjing', 'zhongshan', 'hz', '杭州', 'sh', 'guangzhou', 'x'];
  const keystrokes = typed.flatMap((w) => Array.from(w, (_, i) => w.slice(0, i + 1)));
  for (let i = 0; i < 20; i++) for (const q of keystrokes) runSearch(groups, q);

  const rounds = 50;
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) for (const q of keystrokes) runSearch(groups, q);
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / (rounds * keystrokes.length);
  console.log(`pinyin search: ${ms.toFixed(3)} ms a keystroke over ${list.length} records (budget 2 ms)`);
  if (ms >= 2) process.exitCode = 1;
} finally {
  await server.close();
}
