/*
 * Times three parsers on one large JSON text of 20,000 orders and prints how much slower the other
 * two are than the built-in JSON.parse.
 */
import { parseJson } from '@/models/json';
import { parse as lparse } from 'lossless-json';
function order(i: number) {
  return { id: i, user_id: 7, title: `Product number ${i} with a "quoted" name \u00e9`, quantity: 2, url: 'https://shop.example.com/p/' + i,
    totalPrice: '12.50', order_amount: 25.0, exchange_rate: 1320.5, shipping_to_iraq: 7, weight: '1.2', note: null, isDirect: 0,
    flags: [true, false, null], nested: { a: 1.5, b: 'x', c: [1, 2, 3] }, created_at: '2026-01-01T10:00:00.000Z' };
}
const doc = { success: true, error: null, data: { orders: Array.from({ length: 20000 }, (_, i) => order(i)) } };
/**
 * JSON.stringify writes 25.0 as 25, so the ".0" is put back for the parsers to meet.
 */
let text = JSON.stringify(doc).replace(/"order_amount":25/g, '"order_amount":25.0');
console.log('size MB', (text.length / 1e6).toFixed(2));
/**
 * Three untimed runs warm the code up before n runs are averaged.
 */
function time(name: string, f: () => unknown, n = 20) {
  for (let i = 0; i < 3; i++) f();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) f();
  const ms = (performance.now() - t0) / n;
  console.log(name, ms.toFixed(1), 'ms');
  return ms;
}
const a = time('JSON.parse', () => JSON.parse(text));
const b = time('parseJson', () => parseJson(text));
/**
 * The callback turns number texts into plain numbers, like the others' results.
 */
const c = time('lossless-json', () => lparse(text, null, (s: string) => Number(s)), 5);
console.log('ratio own', (b / a).toFixed(2), 'lossless', (c / a).toFixed(2));
