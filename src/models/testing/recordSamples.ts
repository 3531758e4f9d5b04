// Fixtures for record tests: a JSON object that sets every key of a record to a value of its kind, already
// in the form toJson writes it back. Keys and kinds come from the hand-kept key table, not from the record's
// own field table, so a misspelt key or a changed kind in the record fails the round trip.

import recordKeys from '@sandbox/fixtures/recordKeys.json';

import type { RecordReader } from '@/models/codec';

type RecordType = RecordReader<unknown> & { readonly recordName?: string };

const table = recordKeys as Record<string, Record<string, string>>;

const sampleOfKind: Record<string, (key: string) => unknown> = {
  integer: () => 7,
  decimal: () => 2.5,
  'number from text': () => 1320.5,
  text: (key) => `${key} text`,
  flag: () => true,
  any: (key) => ({ key, values: [1, 'two', null] }),
  list: () => ['11', '12'],
  'list of texts': (key) => [`${key} 1`, `${key} 2`],
  'fee from text': () => 3.5,
  'days as text': () => '7',
  'text or number': () => '12',
};

function sampleOf(record: string): Record<string, unknown> {
  const kinds = table[record];
  if (kinds === undefined) throw new Error(`no key table for ${record}`);
  const sample: Record<string, unknown> = {};
  for (const [key, described] of Object.entries(kinds)) {
    // "text, or else …", "decimal, required": the reading rule after the comma needs no other sample.
    const kind = described.split(',')[0];
    const nested = /^nested (\w+)$/.exec(kind);
    const list = /^list of ([A-Z]\w*)$/.exec(kind);
    if (nested) sample[key] = sampleOf(nested[1]);
    else if (list) sample[key] = [sampleOf(list[1]), sampleOf(list[1])];
    else sample[key] = sampleOfKind[kind](key);
  }
  return sample;
}

export function fullSample(type: RecordType): Record<string, unknown> {
  if (type.recordName === undefined) throw new Error('not a record class');
  return sampleOf(type.recordName);
}

/** Reads the full sample, writes it and reads it again: the map comes back unchanged and the records are equal. */
export function roundTrip<T extends { toJson(): Record<string, unknown> }>(type: RecordReader<T> & { readonly recordName?: string }) {
  const sample = fullSample(type);
  const first = type.fromJson({ ...sample, notAKeyOfTheRecord: 1 });
  const written = first.toJson();
  return { sample, first, written, second: type.fromJson(written) };
}
