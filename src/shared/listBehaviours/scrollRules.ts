/** The back-to-top button shows once the list has scrolled past one window height. */
export function backTopShown(scrollTop: number, innerHeight: number): boolean {
  return scrollTop - innerHeight > 0;
}

/** The feed bar is replaced by its fixed copy once its top edge reaches the header (44 px). */
export function barCopied(barTop: number): boolean {
  return barTop <= 44;
}

/** The mall tab's header takes the accent colour beyond 40 px of scroll. */
export function headerSolid(scrollTop: number): boolean {
  return scrollTop > 40;
}
