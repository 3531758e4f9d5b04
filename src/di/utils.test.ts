/*
 * Checks the helpers for prices, dates, web addresses, launching and image files, largely through
 * tables of input and expected result. The cases lean on state outside the helpers: the process
 * time zone, the rate held by the AppComponentBase instance and, where a helper reads the current
 * time, a clock frozen at fixedNow. The launcher and the image encoder are swapped for fakes
 * through their ports, so a test can read back what was asked of them. Hooks after each test undo
 * the rate, the clock and the ports, which keeps one case from changing the next.
 */
import Big from 'big.js';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { IterableExtensions, NumberFormatting, Utils } from '@/di/utils';
import { ConversionRate } from '@/models/user';
import { imageCompressionPort } from '@/platform/imageCompression';
import { launcherPort } from '@/platform/launcher';
import { FakeImageCompression } from '@/platform/testing/fakeImageCompression';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';

// A zone west of UTC with daylight saving, so local and UTC dates differ.
process.env.TZ = 'America/New_York';

/**
 * This is 08:00 on 20 March in New York, where summer time has already begun, so the local and UTC
 * dates agree at this moment.
 */
const fixedNow = new Date('2025-03-20T12:00:00.000Z');

/**
 * An undefined rate is passed as null, which stands for a customer whose rate has not loaded.
 */
function withRate(rate: string | undefined) {
  AppComponentBase.getInstance().conversionRate = ConversionRate.fromJson({ target_currency_rate: rate ?? null });
}

// Both the rate and the fake clock outlive a test unless they are put back here.
afterEach(() => {
  withRate(undefined);
  vi.useRealTimers();
});

describe('convertRate and convertRate2', () => {
  // Columns are name, amount, rate, whole dinars and grouped text. The product is taken exactly
  // and then raised to its ceiling: 10.01 × 1310 = 13113.1 gives 13114. Plain floating point would
  // make 1.1 × 1320 slightly more than 1452 and its ceiling 1453, hence the "no extra dinar" case.
  // For negatives the ceiling goes toward zero: -0.001 × 1320 = -1.32 gives -1.
  it.each<[string, number | string | Big, string | undefined, number, string]>([
    ['10.01 dollars at 1310 rounds the fraction up', 10.01, '1310', 13114, '13,114'],
    ['1.10 dollars at 1320 is exact, no extra dinar', 1.1, '1320', 1452, '1,452'],
    ['a dollar text is read exactly', '1.10', '1320', 1452, '1,452'],
    ['a decimal rate text', 2.5, '1310.5', 3277, '3,277'],
    ['an exact product stays', 100, '1320', 132000, '132,000'],
    ['zero', 0, '1320', 0, '0'],
    ['a tiny fraction still goes up', 0.001, '1', 1, '1'],
    ['a negative amount takes its ceiling', -1.5, '1', -1, '-1'],
    ['no loaded rate gives 0', 10.01, undefined, 0, '0'],
    ['an unreadable rate gives 0', 10.01, 'abc', 0, '0'],
    ['an unreadable amount gives 0', 'ten', '1320', 0, '0'],
    ['a big decimal amount', new Big('19.99'), '1320', 26387, '26,387'],
    ['an amount text with blanks around it', ' 61.69 ', '1320.00', 81431, '81,431'],
    ['a rate text with blanks around it', '2.5', ' 1310.5 ', 3277, '3,277'],
    ['an amount text in exponent form', '1e2', '1320', 132000, '132,000'],
    ['an amount text without a leading digit', '.5', '1320', 660, '660'],
    ['an amount text ending in its point', '5.', '1320', 6600, '6,600'],
    ['a negative text that converts exactly', '-2.50', '1320', -3300, '-3,300'],
    ['a negative text takes its ceiling, toward zero', '-0.001', '1320', -1, '-1'],
    ['a negative zero text gives 0', '-0.00', '1320', 0, '0'],
    ['a leading plus is unreadable', '+3.5', '1320', 0, '0'],
    ['seven places after the point still go up', '0.0000001', '1320.00', 1, '1'],
    ['beyond whole-number precision the product is still read exactly first', '123456789012345678.99', '1320', 162962961496296300000, '162,962,961,496,296,300,000'],
  ])('%s', (_name, amount, rate, dinars, grouped) => {
    withRate(rate);
    // toBe tells -0 from 0, so a negative zero amount has to come out as plain 0.
    expect(Utils.convertRate(amount)).toBe(dinars);
    expect(Utils.convertRate2(amount)).toBe(grouped);
  });

  it('NaN and infinite amounts give 0', () => {
    withRate('1320');
    expect(Utils.convertRate(Number.NaN)).toBe(0);
    expect(Utils.convertRate(Number.POSITIVE_INFINITY)).toBe(0);
  });
});

describe('NumberFormatting.toFormattedString', () => {
  // At most two decimals are kept and trailing zeros dropped. Rounding comes before grouping, so
  // 999.995 becomes "1,000", and -0.001 rounds to "0" without a minus sign.
  it.each<[number, string]>([
    [1234.5, '1,234.5'],
    [1234, '1,234'],
    [0.456, '0.46'],
    [1000000, '1,000,000'],
    [2.5, '2.5'],
    [2.999, '3'],
    [999.995, '1,000'],
    [0, '0'],
    [-1234.56, '-1,234.56'],
    [-0.001, '0'],
    [12.1, '12.1'],
  ])('%d gives %s', (value, text) => {
    expect(NumberFormatting.toFormattedString(value)).toBe(text);
  });
});

describe('IterableExtensions.mapIndexed', () => {
  it('maps lazily with the index from 0', () => {
    // Records each callback run; it must stay empty until the result is spread, which proves that
    // nothing is mapped ahead of time.
    const seen: string[] = [];
    const mapped = IterableExtensions.mapIndexed(['a', 'b', 'c'], (i, e) => {
      seen.push(e);
      return `${i}${e}`;
    });
    expect(seen).toEqual([]);
    expect([...mapped]).toEqual(['0a', '1b', '2c']);
  });

  it('fails when the source grows while it is read', () => {
    const list = [1, 2, 3];
    const read = () => {
      // Each pass adds an element, so reading the live list would never end; the sequence has to
      // notice the growth and throw.
      for (const _ of IterableExtensions.mapIndexed(list, (_i, e) => e)) list.push(9);
    };
    expect(read).toThrow(/Concurrent modification/);
  });
});

describe('convertDate', () => {
  // 02:30 UTC on 5 January is 21:30 on the 4th in New York, hence "January 04". A text that does
  // not fit the input pattern comes back unchanged, and 30 February is not rolled over into March.
  it.each<[string, string, { inputFormat?: string; outputFormat?: string }, string]>([
    ['a UTC time in the default pattern, as local time', '2024-01-05T02:30:00.000000Z', {}, 'January 04, 2024'],
    ['a fraction of any length', '2024-07-15T18:00:00.5Z', {}, 'July 15, 2024'],
    ['the day pattern', '2024-01-05T12:00:00.000Z', { outputFormat: 'dd/MM/yyyy' }, '05/01/2024'],
    ['a local input pattern is not converted', '2024-03-09 23:15:00', { inputFormat: 'yyyy-MM-dd HH:mm:ss', outputFormat: 'dd/MM/yyyy HH:mm' }, '09/03/2024 23:15'],
    ['the empty text', '', {}, ''],
    ['a text that does not fit comes back', 'yesterday', {}, 'yesterday'],
    ['a default-pattern text without its fraction comes back', '2024-01-05T02:30:00Z', {}, '2024-01-05T02:30:00Z'],
    ['an impossible date comes back', '2024-02-30T10:00:00.000Z', {}, '2024-02-30T10:00:00.000Z'],
    ['a script comes back as text', '<script>x</script>', {}, '<script>x</script>'],
  ])('%s', (_name, text, options, expected) => {
    expect(Utils.convertDate(text, options)).toBe(expected);
  });
});

describe('expectedDelivery and getItOn', () => {
  // The empty delivery text and getItOn both count from the current time, so the clock is frozen
  // for this group.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(fixedNow);
  });

  // The zone written in the text decides the date: 02:00Z on 5 January stays the 5th although it
  // is still the 4th in New York. Without a zone the text is local, and 24 hours after 23:30 on 9
  // March 2024 is 00:30 on the 11th, because the clocks go forward on the 10th; adding a calendar
  // day would give the 10th.
  it.each<[string, string, number, string]>([
    ['a "Z" text gives the UTC date', '2024-01-05T02:00:00.000Z', 0, '05/01/2024'],
    ['whole days are added', '2024-01-05T02:00:00.000Z', 10, '15/01/2024'],
    ['an offset text keeps its own wall clock', '2024-01-31T23:30:00+03:00', 1, '01/02/2024'],
    ['a text without a zone is local time, days of 24 hours across a clock change', '2024-03-09T23:30:00', 1, '11/03/2024'],
    ['the empty text counts from now', '', 0, format(fixedNow, 'dd/MM/yyyy')],
    ['an unreadable text gives the empty text', 'soon', 3, ''],
  ])('%s', (_name, text, days, expected) => {
    expect(Utils.expectedDelivery(text, days)).toBe(expected);
  });

  it('getItOn adds 24-hour periods to now', () => {
    expect(Utils.getItOn(0)).toBe('20/03/2025');
    expect(Utils.getItOn(12)).toBe('01/04/2025');
  });
});

describe('convertDateToAgo', () => {
  // Gives the UTC text of a moment ms before fixedNow. The same fixedNow is handed to
  // convertDateToAgo as its present, so no fake clock is needed.
  const ago = (ms: number) => new Date(fixedNow.getTime() - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const hr = 60 * min;
  const day = 24 * hr;

  // Each unit is rounded down, and the cases sit on both sides of the switches. Weeks cover 7 to
  // 29 days (29 / 7 gives 4), months count 30 days and years 365, so 364 days read "12 months ago"
  // and one day more "1 year ago". 14:55 at +03:00 is 11:55 UTC, five minutes before fixedNow.
  it.each<[string, string, string]>([
    ['45 seconds', ago(45 * s), '45 sec ago'],
    ['59 seconds', ago(59 * s), '59 sec ago'],
    ['60 seconds', ago(60 * s), '1 min ago'],
    ['59 minutes', ago(59 * min + 59 * s), '59 min ago'],
    ['an hour and a half', ago(90 * min), '1 hr ago'],
    ['five hours', ago(5 * hr), '5 hrs ago'],
    ['23 hours', ago(23 * hr + 59 * min), '23 hrs ago'],
    ['24 hours', ago(day), '1 day ago'],
    ['six days', ago(6 * day), '6 days ago'],
    ['seven days', ago(7 * day), '1 week ago'],
    ['13 days', ago(13 * day), '1 week ago'],
    ['29 days', ago(29 * day), '4 weeks ago'],
    ['30 days', ago(30 * day), '1 month ago'],
    ['60 days', ago(60 * day), '2 months ago'],
    ['364 days', ago(364 * day), '12 months ago'],
    ['365 days', ago(365 * day), '1 year ago'],
    ['800 days', ago(800 * day), '2 years ago'],
    ['an offset is honoured', '2025-03-20T14:55:00+03:00', '5 min ago'],
    ['the empty text', '', ''],
    ['an unreadable text', 'not a date', ''],
  ])('%s', (_name, text, expected) => {
    expect(Utils.convertDateToAgo(text, fixedNow)).toBe(expected);
  });
});

describe('capitalize', () => {
  // The letters after the first are lowered too, and the empty text, which has no first letter,
  // must pass through.
  it.each([
    ['hello WORLD', 'Hello world'],
    ['x', 'X'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(Utils.capitalize(text)).toBe(expected);
  });
});

describe('isValidUrl', () => {
  // The whole text has to match: an https address inside a javascript: text or a trailing line
  // break is refused. The scheme may be in capitals, but the host needs a dot, and an ending with
  // a digit such as "c0m" is refused.
  it.each<[string, boolean]>([
    ['https://shop.example.com:8443/item/42?x=1', true],
    ['HTTP://EXAMPLE.COM', true],
    ['https://a-b.c-d.co.uk/', true],
    ['example.com/item', false],
    ['https://example.com/with space', false],
    ['ftp://example.com', false],
    ['https://localhost', false],
    ['https://example.c0m', false],
    ['javascript:alert(1)//https://x.com', false],
    ['https://example.com\n', false],
  ])('%j → %s', (text, valid) => {
    expect(Utils.isValidUrl(text)).toBe(valid);
    // The static and the instance method must give the same answer.
    expect(new Utils().isValidUrl(text)).toBe(valid);
  });
});

describe('getImageFromCountry', () => {
  // Names are matched with their case, so "uae" falls to the plane, the icon for unlisted names.
  it.each([
    ['UAE', 'assets/images/ship.png'],
    ['GERMANY', 'assets/images/truck.png'],
    ['UK', 'assets/images/truck.png'],
    ['TURKEY', 'assets/images/truck.png'],
    ['SAUDI', 'assets/images/truck.png'],
    ['uae', 'assets/images/plane.png'],
    ['USA', 'assets/images/plane.png'],
    ['', 'assets/images/plane.png'],
  ])('%j gives %s', (name, icon) => {
    expect(Utils.getImageFromCountry(name)).toBe(icon);
  });
});

describe('urlLaunch and numberLaunch', () => {
  let launcher: FakeLauncher;
  beforeEach(() => {
    launcher = new FakeLauncher();
    launcherPort.override(launcher);
  });
  // The port is shared between tests, so the fake is taken out again after each one.
  afterEach(() => launcherPort.override(undefined));

  it.each(['https://maps.example.com/?q=office', 'fib://pay?id=1', 'tel:+9647700000000'])('opens %s outside the app', async (url) => {
    await Utils.urlLaunch(url);
    expect(launcher.launched).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'content://x', 'intent://x#Intent;end', 'no-scheme'])(
    'refuses %s with the failure text',
    async (url) => {
      // The rejection is the bare text, not an Error, so callers can compare or show it directly;
      // the empty list below shows that nothing was launched.
      await expect(Utils.urlLaunch(url)).rejects.toBe('Could not open the map URL.');
      expect(launcher.launched).toEqual([]);
    },
  );

  it('dials the support number', async () => {
    await Utils.numberLaunch();
    expect(launcher.launched).toEqual([`tel:${config.supportPhoneNumber}`]);
  });

  it('fails with the tel address when nothing can dial', async () => {
    launcher.openable = () => false;
    await expect(Utils.numberLaunch()).rejects.toBe(`Could not launch tel:${config.supportPhoneNumber}`);
  });
});

describe('compressFile and getFileSizeInMB', () => {
  let compression: FakeImageCompression;
  beforeEach(() => {
    compression = new FakeImageCompression();
    imageCompressionPort.override(compression);
    // The output name holds the current time in milliseconds, so the clock must stand still for
    // the name to be predictable.
    vi.useFakeTimers();
    vi.setSystemTime(fixedNow);
  });
  afterEach(() => imageCompressionPort.override(undefined));

  it('writes an upright JPEG at quality 88 into the temporary directory', async () => {
    const photo = new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' });
    const out = await Utils.compressFile(photo);
    expect(out?.name).toBe(`compressed_${fixedNow.getTime()}.jpg`);
    expect(out?.type).toBe('image/jpeg');
    // toMatchObject compares just the fields listed here, so further fields in the request would
    // not fail the test.
    expect(compression.requests[0]).toMatchObject({
      source: photo,
      targetPath: `/tmp/compressed_${fixedNow.getTime()}.jpg`,
      options: { quality: 88, minWidth: 1920, minHeight: 1080, rotate: 0, autoCorrectionAngle: true, keepExif: false, numberOfRetries: 5 },
    });
  });

  it('gives none when the encoder gives none, and passes a failure on', async () => {
    // No result from the encoder is null rather than a failure; an Error from it reaches the
    // caller as it is.
    compression.result = 'none';
    expect(await Utils.compressFile(new Blob([]))).toBeNull();
    compression.result = new Error('decode failed');
    await expect(Utils.compressFile(new Blob([]))).rejects.toThrow('decode failed');
  });

  // A megabyte is 1048576 bytes and the size is not rounded: one byte over 3 MB gives 3 +
  // 1/1048576, which a number holds exactly, so toBe can compare it.
  it.each<[number, number]>([
    [0, 0],
    [1048576, 1],
    [3 * 1048576 + 1, 3 + 1 / 1048576],
  ])('%d bytes are %d MB', async (bytes, mb) => {
    expect(await Utils.getFileSizeInMB(new Blob([new Uint8Array(bytes)]))).toBe(mb);
  });
});
