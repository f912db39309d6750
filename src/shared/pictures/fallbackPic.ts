const PICTURES = {
  picture: 'images/placeholder.png',
  avatar: 'images/gerenzhongxin/touxiang_img.png',
};

/** An app picture that fails to load gives way to the placeholder picture (or the default avatar), once. */
export function fallbackPic(e: Event, kind: keyof typeof PICTURES = 'picture'): void {
  const img = e.target as HTMLImageElement;
  if (img.dataset.fallback) return;
  img.dataset.fallback = '1';
  img.src = PICTURES[kind];
}
