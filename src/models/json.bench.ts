// npx vitest bench src/models/json.bench.ts: the source-form parse against JSON.parse on a large answer.
import { bench, describe } from 'vitest';

import { parseJson } from '@/models/json';
import { Bag } from '@/models/orders';

const order = (i: number) => ({
  id: i,
  user_id: 7,
  title: `Product ${i} with a "quoted" name \u00e9`,
  quantity: 2,
  url: `https://shop.example.com/p/${i}`,
  totalPrice: '12.50',
  order_amount: 25.5,
  exchange_rate: 1320,
  shipping_to_iraq: 7,
  weight: '1.2',
  note: null,
  created_at: '2026-01-01T10:00:00.000Z',
});
// About 5.5 MB: the bag answer of a very large account, about one order in three with its amount written as 25.0.
const text = JSON.stringify({ success: true, data: { orders: Array.from({ length: 20000 }, (_, i) => order(i)) } }).replace(
  /"order_amount":25.5,"exchange_rate":1320,"shipping_to_iraq":7,"weight":"1.2","note":null,"created_at":"2026-01-01T10:00:0/g,
  (m, offset: number) => (offset % 3 === 0 ? m.replace('25.5', '25.0') : m),
);

describe('parse a large answer', () => {
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
  bench('parseJson', () => {
    parseJson(text);
  });
  bench('parseJson, then Bag.fromJson of every order', () => {
    const orders = (parseJson(text) as { data: { orders: unknown[] } }).data.orders;
    for (const o of orders) Bag.fromJson(o);
  });
});
