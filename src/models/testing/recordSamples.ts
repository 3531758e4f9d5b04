// Fixtures for record tests: a JSON object that sets every field of a record
// to a value of its kind, already in the form toJson writes it back.

import type { FieldTable, RecordReader } from '@/models/codec';

type RecordType = RecordReader<unknown> & { readonly fields?: FieldTable };

const sampleOfKind: Record<string, (key: string) => unknown> = {
  integer: () => 7,
  decimal: () => 2.5,
  'number from text': () => 1320.5,
  text: (key) => `${key} text`,
  flag: () => true,
  any: (key) => ({ key, values: [1, 'two', null] }),
  'any list': () => ['11', '12'],
  'list of texts': (key) => [`${key} 1`, `${key} 2`],
  fee: () => 3.5,
  days: () => '7',
  'text or number': () => '12',
};

export function fullSample(type: RecordType): Record<string, unknown> {
  const fields = type.fields;
  if (!fields) throw new Error('not a record class');
  const sample: Record<string, unknown> = {};
  for (const field of Object.values(fields)) {
    if (field.kind === 'nested record') sample[field.key] = fullSample(field.of as RecordType);
    else if (field.kind === 'list of records') sample[field.key] = [fullSample(field.of as RecordType), fullSample(field.of as RecordType)];
    else sample[field.key] = sampleOfKind[field.kind](field.key);
  }
  return sample;
}

/** Reads the full sample, writes it and reads it again: the map comes back unchanged and the records are equal. */
export function roundTrip<T extends { toJson(): Record<string, unknown> }>(type: RecordReader<T> & { readonly fields?: FieldTable }) {
  const sample = fullSample(type);
  const first = type.fromJson({ ...sample, notAKeyOfTheRecord: 1 });
  const written = first.toJson();
  return { sample, first, written, second: type.fromJson(written) };
}
