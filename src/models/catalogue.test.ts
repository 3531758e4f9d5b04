/*
 * Puts the home and catalogue records through a write and read round trip, then pins the cases
 * where absent, empty and malformed parts of the home answer must behave differently. The number
 * beside each record is how many keys it writes when read from an empty object.
 */
import { describe, expect, it } from 'vitest';

import { AppVersions, Brands, BrandsHome, Country, HomepageImagePopup, NotificationM, TrevixM } from '@/models/catalogue';
import { JsonDecodeError } from '@/models/codec';
import { roundTrip } from '@/models/testing/recordSamples';

describe('catalogue and home records', () => {
  it.each([
    ['BrandsHome', 6, BrandsHome],
    ['Brands', 19, Brands],
    ['Country', 2, Country],
    ['AppVersions', 3, AppVersions],
    ['HomepageImagePopup', 4, HomepageImagePopup],
    ['NotificationM', 13, NotificationM],
    ['TrevixM', 9, TrevixM],
  ] as const)('%s survives writing and reading back; empty it writes %i keys', (_name, emptyKeys, type) => {
    const { sample, written, first, second } = roundTrip<{ toJson(): Record<string, unknown> }>(type);
    expect(written).toEqual(sample);
    expect(second).toEqual(first);
    // Absent record lists and nested records are left out, other absent fields are written as
    // null. BrandsHome has ten fields, four of them of the record kinds, which leaves 6.
    expect(Object.keys(type.fromJson({}).toJson())).toHaveLength(emptyKeys);
  });

  it('a home answer without "brands" has no brand list (not an empty one)', () => {
    expect(BrandsHome.fromJson({}).brands).toBeUndefined();
  });

  it('{"brands": []} writes "brands" as an empty list and no "country", "app_versions" or "homepage_image_popup"', () => {
    const written = BrandsHome.fromJson({ brands: [] }).toJson();
    expect(written.brands).toEqual([]);
    expect(written).not.toHaveProperty('country');
    expect(written).not.toHaveProperty('app_versions');
    expect(written).not.toHaveProperty('homepage_image_popup');
    expect(written.ad_images).toBeNull();
  });

  it('a non-text banner address fails only where it is used', () => {
    const home = BrandsHome.fromJson({ ad_images: ['a.png', 5] });
    expect(home.adImages?.[0]).toBe('a.png');
    // Reading the list does not check its elements; index 0 is fine, and map throws on reaching
    // the 5.
    expect(() => home.adImages?.map((a) => a)).toThrow(JsonDecodeError);
  });

  it('a brand element that is not an object fails the home answer', () => {
    // The good first element does not save the answer: record lists are checked in full while
    // decoding.
    expect(() => BrandsHome.fromJson({ brands: [{ id: 1 }, []] })).toThrow(JsonDecodeError);
  });
});
