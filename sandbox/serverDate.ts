/** "2025-12-28 15:40:02" in China's time, as the server writes the dates of its records. */
export function serverDate(d = new Date()): string {
  const t = new Date(d.getTime() + 8 * 3600_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}
