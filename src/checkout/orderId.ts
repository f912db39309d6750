// An order number or guid as the server issues them. Anything else in its place (an empty answer,
// JSON, markup, a long text) is a failed submit, never a reference handed to a pay channel or a route.
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isOrderId(text: unknown): text is string {
  return typeof text === 'string' && ORDER_ID.test(text);
}
