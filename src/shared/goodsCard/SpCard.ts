/** The goods card of every goods list; figures may arrive as text. */
export interface SpCard {
  id: number | string;
  spName: string;
  splogoImg: string;
  spNowprice: number | string;
  JieSuanMoney: number | string;
  gmgetyindou: number | string;
  youfei?: number | string | null;
  spSales?: number | string;
}
