import type { CSSProperties, ReactNode } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { CountryM } from '@/models/user';
import { AppAlphas,AppColors, AppThemeState, cssColor, TEXT_SCALE } from '@/ui/common/appTheme';
import { AssetImage, assetUrl } from '@/ui/common/widget/assetImage';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { InkWell } from '@/ui/common/widget/inkWell';
import type { BuildContext, OverlayHandle } from '@/ui/navigation/navigator';
import { DialogSurface } from '@/ui/sheets/dialogSurface';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { ButtonPrimaryOutline } from '@/ui/widget/buttonPrimaryOutline';

/** What the city dialog reads of a city. */
export interface CityView {
  cityName?: string | null;
}

/** A country of the asset list. */
export interface CountryView {
  code?: string | null;
  name?: string | null;
}

export const COUNTRY_ASSET = 'assets/languages/country.json';

/** The flag asset of a country code. */
export function countryFlagAsset(code: string | null | undefined): string {
  return `assets/images/country/${(code ?? '').toLowerCase()}.svg`;
}

/** "Name (code)" with the code in lower case, as the country rows and fields show it. */
export function countryLabel(country: CountryView): string {
  return `${country.name ?? ''} (${(country.code ?? '').toLowerCase()})`;
}

const OFFICE_CITIES = ['Erbil', 'Baghdad'];

/** Erbil first, Baghdad second, the rest in their order; in place, stable, case-sensitive. */
export function sortCities<C extends CityView>(cities: C[]): C[] {
  return cities.sort((a, b) => {
    if (a.cityName === 'Erbil') return -1;
    if (b.cityName === 'Erbil') return 1;
    if (a.cityName === 'Baghdad') return -1;
    if (b.cityName === 'Baghdad') return 1;
    return 0;
  });
}

/** Reads the country list of the assets; undefined when it is missing or malformed. */
export async function loadCountries(fetcher: (url: string) => Promise<Response> = (u) => fetch(u)): Promise<CountryM[] | undefined> {
  try {
    const response = await fetcher(assetUrl(COUNTRY_ASSET));
    if (!response.ok) return undefined;
    const json: unknown = JSON.parse(await response.text());
    const list = (json as { country?: unknown } | null)?.country;
    if (!Array.isArray(list)) return undefined;
    return list.map((item) => CountryM.fromJson(item));
  } catch {
    return undefined;
  }
}

const ink = AppColors.ink;

// The info and confirmation dialogs use the page's default font, not the language font of the text styles.
const titleStyle: CSSProperties = { margin: 0, color: cssColor(AppColors.brandOrange), fontSize: 20 * TEXT_SCALE, fontWeight: 700 };
const messageStyle: CSSProperties = { margin: 0, color: cssColor(ink), fontSize: 14 * TEXT_SCALE, fontWeight: 600, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/** The dialogs of the app: static operations that push a dialog entry onto the navigator. */
export class ModalDialog {
  /** One button; neither a tap outside nor the back button closes it. */
  static showDialogForInfo(context: BuildContext, title: string, message: string, buttonText: string, onPressed: () => void): void {
    void context.navigator.pushOverlay({
      kind: 'dialog',
      name: '<dialog:info>',
      backDismissible: false,
      render: (handle) => (
        <DialogSurface handle={handle} barrierDismissible={false} radius={15} testId="info-dialog" accessibilityLabel={title}>
          <AlertBody title={title} message={message}>
            <ButtonPrimary text={buttonText} height={45} width={120} onPressed={guarded(handle, onPressed)} />
          </AlertBody>
        </DialogSurface>
      ),
    });
  }

  /** A yes/no question titled with the product name; tap outside or back closes it without a callback. */
  static showDialogForConfirm(
    context: BuildContext,
    message: string,
    negativeText: string,
    onNegative: () => void,
    onPositive: () => void,
    positiveText: string,
  ): void {
    void context.navigator.pushOverlay({
      kind: 'dialog',
      name: '<dialog:confirm>',
      render: (handle) => (
        <DialogSurface handle={handle} radius={15} testId="confirm-dialog" accessibilityLabel={AppLocalizations.text('Zenthova')}>
          <AlertBody title={AppLocalizations.text('Zenthova')} message={message}>
            <ButtonPrimaryOutline text={negativeText} width={80} height={45} onPressed={guarded(handle, onNegative)} />
            <ButtonPrimary text={positiveText} width={80} height={45} onPressed={guarded(handle, onPositive)} />
          </AlertBody>
        </DialogSurface>
      ),
    });
  }

  /** Sorts `cities` in place (Erbil, Baghdad, then the rest) and shows them; a tap runs `onSelect`. */
  static showDialogForCity<C extends CityView>(cities: C[], context: BuildContext, onSelect: (city: C) => void): void {
    sortCities(cities);
    void context.navigator.pushOverlay({
      kind: 'dialog',
      name: '<dialog:city>',
      render: (handle) => (
        <ListDialog handle={handle} caption={AppLocalizations.text('City')} testId="city-dialog">
          {cities.map((city, i) => {
            const name = city.cityName ?? '';
            return (
              <ListRow key={i} onTap={guarded(handle, () => onSelect(city))}>
                <AssetImage image="assets/images/city.png" width={20} height={20} />
                <span style={{ ...style(16, FontWeightType.medium), flex: 1, minWidth: 0 }}>{name}</span>
                {OFFICE_CITIES.includes(name) ? <span style={style(12, FontWeightType.light)}>{AppLocalizations.text('Office')}</span> : null}
              </ListRow>
            );
          })}
        </ListDialog>
      ),
    });
  }

  /** Reads the country list, then (while the caller's page is still shown) lists it; a tap runs `onSelect`. */
  static async showDialogForCountry(
    context: BuildContext,
    onSelect: (country: CountryM) => void,
    fetcher?: (url: string) => Promise<Response>,
  ): Promise<void> {
    const countries = await loadCountries(fetcher);
    if (!countries || !context.mounted) return;
    void context.navigator.pushOverlay({
      kind: 'dialog',
      name: '<dialog:country>',
      render: (handle) => (
        <ListDialog handle={handle} caption={AppLocalizations.text('Country')} testId="country-dialog">
          {countries.map((country, i) => (
            <ListRow key={i} onTap={guarded(handle, () => onSelect(country))}>
              <img src={assetUrl(countryFlagAsset(country.code))} alt="" width={25} style={{ width: 25, height: 'auto', flexShrink: 0 }} />
              <span style={{ ...style(16, FontWeightType.medium), flex: 1, minWidth: 0 }}>{countryLabel(country)}</span>
            </ListRow>
          ))}
        </ListDialog>
      ),
    });
  }
}

function AlertBody({ title, message, children }: { title: string; message: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '24px 24px 20px', gap: 16 }}>
      <h2 style={titleStyle}>{title}</h2>
      <p style={messageStyle}>{message}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{children}</div>
    </div>
  );
}

function ListDialog({ handle, caption, testId, children }: { handle: OverlayHandle; caption: string; testId: string; children: ReactNode }) {
  return (
    <DialogSurface handle={handle} radius={12} size={{ width: '90%', height: '70%' }} testId={testId} accessibilityLabel={caption}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '15px 20px', flexShrink: 0 }}>
        <AssetImage image="assets/images/location.png" width={24} height={24} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={style(8, FontWeightType.medium, AppAlphas.inkFaint)}>{AppLocalizations.text('Choose')}</span>
          <span style={style(12, FontWeightType.regular, AppAlphas.inkFaint)}>{caption}</span>
        </div>
      </div>
      <CustomDivider />
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </div>
    </DialogSurface>
  );
}

function ListRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div role="listitem">
      <InkWell onTap={onTap} style={{ alignItems: 'center', gap: 12, padding: '12px 20px' }}>
        {children}
      </InkWell>
      <CustomDivider />
    </div>
  );
}

function style(fontSize: number, fontWeightType: FontWeightType, color: number = ink): CSSProperties {
  return AppThemeState.customTextStyle({ color, fontSize, fontWeightType });
}

/** A button of a dialog that has begun to close takes no more taps. */
function guarded(handle: OverlayHandle, callback: () => void): () => void {
  return () => {
    if (!handle.closing) callback();
  };
}
