/*
 * Covers the payment, delivery, refill and tracking records with one round-trip table, then looks
 * at single rules. Those are what happens to absent lists and cities, how strictly a delivery fee
 * is read, and how a refill request and its city combine into an Address.
 */
import { describe, expect, it } from 'vitest';

import { JsonDecodeError } from '@/models/codec';
import { parseJson } from '@/models/json';
import { DeliveryFees, HomeDelivery, OrderTracks, PaymentOption, RefillRequestHistory, TrackData } from '@/models/payment';
import { roundTrip } from '@/models/testing/recordSamples';
import { Address, City } from '@/models/user';

describe('payment, delivery, refill and tracking records', () => {
  it.each([
    ['PaymentOption', 6, PaymentOption],
    ['DeliveryFees', 1, DeliveryFees],
    ['HomeDelivery', 14, HomeDelivery],
    ['RefillRequestHistory', 14, RefillRequestHistory],
    ['TrackData', 2, TrackData],
    ['OrderTracks', 10, OrderTracks],
  ] as const)('%s survives writing and reading back; empty it writes %i keys', (_name, emptyKeys, type) => {
    const { sample, written, first, second } = roundTrip<{ toJson(): Record<string, unknown> }>(type);
    expect(written).toEqual(sample);
    expect(second).toEqual(first);
    // The counts leave out "city" and "order_tracks", which are not written when absent: 14 of 15
    // fields, and 2 of 3 for TrackData.
    expect(Object.keys(type.fromJson({}).toJson())).toHaveLength(emptyKeys);
  });

  it('a tracking answer without "order_tracks" has no events', () => {
    expect(TrackData.fromJson({ estimated_delivery_date: 'x' }).orderTracks).toBeUndefined();
  });

  it('a refill request without a city writes no "city"', () => {
    expect(RefillRequestHistory.fromJson({ id: 1 }).toJson()).not.toHaveProperty('city');
  });

  it.each([
    ['an integer', '{"delivery_fees": 5000}', 5000],
    ['null', '{"delivery_fees": null}', undefined],
  ])('a delivery fee reads %s', (_name, text, expected) => {
    expect(DeliveryFees.fromJson(parseJson(text)).deliveryFees).toBe(expected);
  });

  // Unlike an order's exchange rate, the fee is not converted from text, and 5000.0 does not count
  // as an integer.
  it.each(['"5000"', '5000.0'])('a delivery fee %s fails', (value) => {
    expect(() => DeliveryFees.fromJson(parseJson(`{"delivery_fees": ${value}}`))).toThrow(JsonDecodeError);
  });

  it('a refill request merged with its city reads as an address of that city', () => {
    const request = RefillRequestHistory.fromJson({ id: 9, receiver_name: 'Sara', address: 'Street 1', city: { id: 3, city_name: 'Duhok', office_group_id: 1 } });
    // The city must be spread last: both maps have an "id", and the later one wins, so 3 replaces
    // the request's 9.
    const address = Address.fromJson({ ...request.toJson(), ...(request.city as City).toJson() });
    expect(address).toMatchObject({ id: 3, cityName: 'Duhok', receiverName: 'Sara', address: 'Street 1' });
  });
});
