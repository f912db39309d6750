/** An item of the server's region lists and of every picker list. */
export interface IdTextItem {
  id: string | number;
  text: string;
}
