// Loads the fixture files (fresh copies every time, so a reset starts clean).

import { readFileSync } from 'node:fs';

export type Row = Record<string, any>;

/**
 * Resolves the name against this module's own URL, so the working directory doesn't matter. The
 * read is synchronous, and a missing file or malformed JSON throws to the caller.
 */
function load(name: string): any {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
}

export interface Fixtures {
  catalogue: Row;
  brands: Row[];
  shopProducts: Row[];
  customers: Row[];
  orders: Row[];
  shipments: Row[];
  notifications: Row[];
  marketplace: Row[];
}

export function loadFixtures(): Fixtures {
  // Parsed once because this one file supplies both the orders and the shipments.
  const orders = load('orders.json');
  return {
    catalogue: load('catalogue.json'),
    brands: load('brands.json').brands,
    shopProducts: load('shopProducts.json').products,
    customers: load('customers.json').customers,
    orders: orders.orders,
    shipments: orders.shipments,
    notifications: load('notifications.json').notifications,
    marketplace: load('marketplace.json').products,
  };
}
