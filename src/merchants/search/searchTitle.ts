/** An entry of a search history: the searched text. */
export interface SearchTitle {
  title: string;
}
