const PLACEHOLDER = 'images/placeholder.png';

/** An app picture that fails to load gives way to the placeholder picture, once. */
export function fallbackPic(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (img.dataset.fallback) return;
  img.dataset.fallback = '1';
  img.src = PLACEHOLDER;
}
