// Every record's JSON keys and kinds against the hand-kept key table in
// sandbox/fixtures/recordKeys.json, which the sandbox's answers are cut to as well:
// a misspelt key or a changed kind in a field table fails here.

import recordKeys from '@sandbox/fixtures/recordKeys.json';
import { describe, expect, it } from 'vitest';

import * as catalogue from '@/models/catalogue';
import type { Field, FieldTable } from '@/models/codec';
import * as marketplace from '@/models/marketplace';
import * as orders from '@/models/orders';
import * as payment from '@/models/payment';
import * as productCapture from '@/models/productCapture';
import * as responseStatus from '@/models/responseStatus';
import * as shipment from '@/models/shipment';
import * as user from '@/models/user';

type RecordType = { readonly fields: FieldTable; readonly recordName: string };

const recordTypes: RecordType[] = [catalogue, marketplace, orders, payment, productCapture, responseStatus, shipment, user]
  .flatMap((module) => Object.values(module))
  .filter((value): value is RecordType => typeof value === 'function' && 'fields' in value && 'recordName' in value);

// The table's words for the codec's kinds of its own.
const kindWords: Record<string, string> = { 'any list': 'list', fee: 'fee from text', days: 'days as text' };

/** A field as the key table words it: its kind, the record it holds, and how an absent value reads. */
function kindOf(field: Field<unknown>): string {
  const of = (field.of as { recordName?: string } | undefined)?.recordName;
  let word = kindWords[field.kind] ?? field.kind;
  if (field.kind === 'nested record') word = `nested ${of}`;
  if (field.kind === 'list of records') word = `list of ${of}`;
  if (field.fallback !== undefined) word += `, or else "${field.fallback}"`;
  if (field.required) word += ', required';
  if (field.absentValue !== undefined) word += ', empty when absent';
  if (field.kind === 'nested record' && field.writeAbsent) word += ', null when absent';
  return word;
}

const table = recordKeys as Record<string, Record<string, string>>;

describe('record keys and kinds', () => {
  it('the key table and the codec name the same records', () => {
    expect(recordTypes.map((t) => t.recordName).sort()).toEqual(Object.keys(table).sort());
  });

  it.each(recordTypes.map((t) => [t.recordName, t] as const))('%s reads and writes the keys of the table, each of its kind, in its order', (name, type) => {
    const fields = Object.values(type.fields).map((f) => [f.key, kindOf(f)]);
    expect(fields).toEqual(Object.entries(table[name] ?? {}));
  });
});
