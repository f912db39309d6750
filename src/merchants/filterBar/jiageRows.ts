/** The price-range rows the hosts carry under "筛选"; an upper bound of 1 marks the open top range. */
export const jiageRows: ReadonlyArray<{ text: string; lower: number; upper: number }> = [
  { text: '100以下', lower: 0, upper: 100 },
  { text: '100-200', lower: 100, upper: 200 },
  { text: '200-300', lower: 200, upper: 300 },
  { text: '300-500', lower: 300, upper: 500 },
  { text: '500以上', lower: 500, upper: 1 },
];
