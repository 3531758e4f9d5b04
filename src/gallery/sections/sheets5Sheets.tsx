/*
 * Shows the sheets for language, address, AI search, cargo, payment, price checks and filters in
 * phone frames, and prints what each one reports back. The samples form a table whose entries have
 * an open function, which receives the navigator context of the frame and a Report. A callback
 * from the sheet writes a string into that Report, which notifies its ReportLine, and the text
 * appears under the frame without the whole section rendering again.
 */
import { useSyncExternalStore } from 'react';

import { EnumFilter } from '@/enum/enumFilter';
import { GalleryPalette } from '@/gallery/galleryPalette';
import { GallerySample } from '@/gallery/gallerySample';
import { PaymentOption } from '@/models/payment';
import { Address, City, CountryM } from '@/models/user';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

import { NavPhoneFrame } from './navPhoneFrame';

function SamplePage() {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ height: 72, borderRadius: 16, border: `1px solid ${cssColor(AppColors.lightGrey)}`, background: i % 2 ? cssColor(AppColors.bandGrey) : cssColor(AppColors.white) }} />
      ))}
    </div>
  );
}

/** The last thing a sample's callbacks reported, shown under its frame so that journeys can read it. */
class Report {
  private value = '';
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property, so React can call it without its object. As it is one function per
   * instance, React also does not resubscribe at each render.
   */
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /**
   * The snapshot is a string and is compared by value, so reporting the same text twice causes no
   * further change on screen.
   */
  readonly get = () => this.value;
  set(value: string): void {
    // Stored before the listeners run, because they read it back through get and would otherwise
    // find the old text.
    this.value = value;
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // the round in progress.
    for (const l of [...this.listeners]) l();
  }
}

function ReportLine({ id, report }: { id: string; report: Report }) {
  const value = useSyncExternalStore(report.subscribe, report.get, report.get);
  return (
    <output data-testid={`${id}-report`} style={{ display: 'block', fontSize: 12, color: GalleryPalette.noteText, minHeight: 18, whiteSpace: 'pre-wrap', direction: 'ltr' }}>
      {value}
    </output>
  );
}

/**
 * The id must be unique, as it serves as React key, as key of the reports map and as test id:
 * sheets5-filter also gives sheets5-filter-report. Without a height the frame is 640 high.
 */
interface Sample {
  id: string;
  caption: string;
  height?: number;
  open: (context: BuildContext, report: Report) => void;
}

/**
 * Builds new City objects at each call, so one sheet's reordering cannot reach another's list. Ids
 * count from 1, which makes Erbil 4.
 */
const cities = () => ['Basra', 'Baghdad', 'Duhok', 'Erbil', 'Sulaymaniyah'].map((cityName, i) => City.fromJson({ id: i + 1, city_name: cityName }));
/**
 * city_id and city_name have to match an entry of cities(), here 4 and Erbil, since the edit
 * sample passes both to the same sheet.
 */
const savedAddress = Address.fromJson({
  id: 7,
  user_id: 3,
  city_id: 4,
  city_name: 'Erbil',
  receiver_name: 'Dilan Ahmed',
  receiver_phone: '7501234567',
  address: '100m Street, building 12',
});
const fastPay = PaymentOption.fromJson({ name: 'FastPay', slug: 'fastpay', popup_image: '/assets/images/paymentGateway.png' });
const ordersWithoutBrand = [
  { image: '/assets/images/logo.png', title: 'Wireless headphones with noise cancelling, over-ear, black, with a carrying case and two cables' },
  { image: '/assets/images/bag.png', title: 'Leather handbag, brown' },
  { image: '/assets/images/shipment.png', title: 'Garden chair set of four' },
];
// One list per open sheet: the city dialog sorts the caller's list in place.
let addressCities = cities();

const samples: Sample[] = [
  {
    id: 'sheets5-language',
    caption: 'Language sheet · the current language highlighted; English always left to right, Arabic and Kurdish right to left',
    height: 460,
    open: (c, r) => ModalBottomSheet.showModalBottomSheetLanguage(c, (code) => r.set(code)),
  },
  {
    id: 'sheets5-address-new',
    caption: 'Address sheet · a new address',
    open: (c, r) => {
      addressCities = cities();
      ModalBottomSheet.showModalBottomSheetAddAddress(addressCities, c, (a) => r.set(JSON.stringify(a.toJson())));
    },
  },
  {
    id: 'sheets5-address-edit',
    caption: 'Address sheet · editing a saved address',
    open: (c, r) => ModalBottomSheet.showModalBottomSheetAddAddress(cities(), c, (a) => r.set(JSON.stringify(a.toJson())), { address: savedAddress }),
  },
  {
    id: 'sheets5-trevix',
    caption: 'AI search sheet · the first search preselects the United States',
    // A country without a code reports an empty text rather than the word undefined.
    open: (c, r) => ModalBottomSheet.showModalBottomSheetTrevix(c, CountryM.fromJson({ code: 'US', name: 'United States' }), (country) => r.set(`${country.code ?? ''}`)),
  },
  {
    id: 'sheets5-korvel',
    caption: 'Cargo division sheet · purple header and outlined button',
    height: 520,
    open: (c, r) => ModalBottomSheet.showModalBottomSheetKorvelExpress(c, () => r.set('go')),
  },
  {
    id: 'sheets5-pay-other',
    caption: 'Payment option sheet · FastPay: its name in place of FIB, raspberry header',
    open: (c, r) => ModalBottomSheet.showModalBottomSheetPayWithOther('125,000 IQD', c, () => r.set('continue'), fastPay),
  },
  {
    id: 'sheets5-pay-wallet',
    caption: 'Wallet sheet',
    height: 520,
    open: (c, r) => ModalBottomSheet.showModalBottomSheetPayWithKorvelWallet('1,250,000 IQD', c, () => r.set('place order')),
  },
  {
    id: 'sheets5-out-of-brand',
    caption: 'Price-check list · opens at 0.63 of the height, drags between 0.4 and 0.95; reports each closing once',
    height: 700,
    open: (c, r) => {
      // Counts within one opening. The first closing reports "closed 1"; a closing reported twice
      // would end at "closed 2", so a duplicate can be seen.
      let closed = 0;
      ModalBottomSheet.showModalBottomSheetOutOfBrand(c, () => r.set(`closed ${++closed}`), ordersWithoutBrand);
    },
  },
  {
    id: 'sheets5-insurance',
    caption: 'Insurance sheet · a percentage of 2.5',
    open: (c, r) => ModalBottomSheet.showModalBottomSheetZenthovaInsurance(c, () => r.set('rules'), () => r.set('agree'), '2.5'),
  },
  {
    id: 'sheets5-price-check',
    caption: 'Price check sheet · notes field, hint not translated',
    // JSON.stringify drops undefined properties, so a missing document becomes null and its key
    // stays in the report.
    open: (c, r) => ModalBottomSheet.showModalBottomSheetPriceCheck(c, (notes, document) => r.set(JSON.stringify({ notes, document: document ?? null }))),
  },
  {
    id: 'sheets5-filter',
    caption: 'Orders filter · opened with Missing Info; only the radio marks react',
    open: (c, r) => ModalBottomSheet.showModalBottomSheetOrdersFilter(c, EnumFilter.missingInfo, (f) => r.set(f)),
  },
];

/**
 * Built from the same array that is rendered, so the lookup by id in Sheets finds an entry for
 * each sample. Being outside the component, the reports keep their last text when the section is
 * unmounted.
 */
const reports = new Map(samples.map((s) => [s.id, new Report()]));

function Sheets() {
  return (
    <div data-testid="sheets5-sheets">
      {samples.map((s) => {
        const report = reports.get(s.id)!;
        return (
          <GallerySample key={s.id} caption={s.caption}>
            <NavPhoneFrame testId={s.id} height={s.height} page={SamplePage} open={(c) => s.open(c, report)} />
            <ReportLine id={s.id} report={report} />
          </GallerySample>
        );
      })}
    </div>
  );
}

export const gallerySection = { title: 'Language, address, AI search, cargo, checkout, payment, price check and filter sheets', render: () => <Sheets /> };
