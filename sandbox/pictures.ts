/** A catalogue picture stand-in: a soft-coloured tile, its colour drawn from the path; null for a malformed path. */
export function placeholderPicture(path: string): string | null {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  let last: string;
  try {
    last = decodeURIComponent(path.split('/').pop() ?? '');
  } catch {
    return null;
  }
  const name = last.replace(/\.[a-z]+$/i, '').slice(0, 8);
  const safe = name.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue},55%,82%)"/>
<circle cx="200" cy="170" r="80" fill="hsl(${hue},55%,65%)"/>
<text x="200" y="330" font-size="36" text-anchor="middle" fill="hsl(${hue},40%,35%)" font-family="sans-serif">${safe}</text>
</svg>`;
}
