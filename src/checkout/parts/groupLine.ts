/** The fields of a goods line every checkout block shows. */
export interface GroupLine {
  spName?: string;
  splogoImg?: string;
  sxname?: string;
  shuliang?: number | string;
}
