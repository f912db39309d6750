import type { Context } from 'hono';
import { plain } from '../answers.ts';
import { defineArea } from '../area.ts';
import type { Sandbox } from '../sandbox.ts';

/**
 * The pay channels' side of a payment, standing in for Alipay and WeChat Pay: the app's stand-in
 * cashier reports the member's choice here, and the channel (not the app) sends its payment
 * notification to the platform, server to server, as the real channels do.
 */
const NOTIFY_PATHS: Record<string, string> = { alipay: '/Pay/Index', wx: '/Pay/WbqIndex' };

async function deliver(sb: Sandbox, c: Context): Promise<Response> {
  const body = (await c.req.json().catch(() => null)) as {
    channel?: string;
    fields?: Record<string, unknown>;
  } | null;
  const path = body?.channel ? NOTIFY_PATHS[body.channel] : undefined;
  if (!path || !body?.fields || typeof body.fields !== 'object')
    return plain(c, { error: 'bad notification' }, 400);
  const fields = Object.entries(body.fields).map(([k, v]) => [k, String(v)]);
  // Through the server's front door, so the notification is journalled like any request.
  const res = await sb.answer(
    new Request(new URL(path, c.req.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
  if (!res) return c.text('fail', 502);
  return c.text(await res.text(), res.status as 200);
}

export const channelArea = defineArea<Record<string, never>>({
  name: 'channel',
  seed: () => ({}),
  routes(sb) {
    sb.app.post('/__sandbox/channel/notify', (c) => deliver(sb, c));
  },
});
