/*
 * Shows the app's text inputs, from labelled phone and password fields to a PIN field, each with
 * content that brings out one of its modes. The text lives in five controllers rather than in
 * React state here, so this component does not handle what is typed. Two fields act as selectors
 * instead: tapping either one adds to a shared counter, published as a data attribute on the root
 * element.
 */
import { useState } from 'react';

import { GallerySample } from '@/gallery/gallerySample';
import { AppLocalizations } from '@/localization/appLocalizations';
import { TextEditingController } from '@/ui/common/textEditingController';
import { AssetImage, assetUrl } from '@/ui/common/widget/assetImage';
import { CountryTextField } from '@/ui/common/widget/countryTextField';
import { CustomPinTextField } from '@/ui/common/widget/customPinTextField';
import { CustomTextField } from '@/ui/common/widget/customTextField';
import { CustomTextField2 } from '@/ui/common/widget/customTextField2';
import { InputFilters } from '@/ui/common/widget/inputFilters';
import { countryFlagAsset, countryLabel } from '@/ui/sheets/modalDialog';

function Fields() {
  const t = AppLocalizations.text;
  // Built once by the initialiser, so a re-render, such as the one each tap causes, keeps the same
  // controllers and their text. The city controller serves two fields, the selector and the
  // disabled one, so changing its text concerns both.
  const [c] = useState(() => ({
    phone: new TextEditingController('7501234567'),
    password: new TextEditingController('secret12'),
    city: new TextEditingController('Erbil'),
    name: new TextEditingController(),
    pin: new TextEditingController('12'),
  }));
  // Shared by the city selector and the country field: one tap on each makes it 2. The updates add
  // to the latest value, so taps in quick succession all count.
  const [taps, setTaps] = useState(0);
  // A constant that taps do not change. The flag and the label are both derived from it, so they
  // agree.
  const country = { code: 'US', name: 'United States' };
  return (
    <div data-testid="nav-fields" data-taps={taps} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <GallerySample caption="CustomTextField · phone with +964 and digits only">
        <CustomTextField
          testId="nav-phone"
          label={t('Phone Number')}
          prefixText={t('+964')}
          icon={<AssetImage image="assets/images/call.png" width={24} height={24} />}
          controller={c.phone}
          keyboardType="number"
          inputFormatters={[InputFilters.digitsOnly]}
        />
      </GallerySample>
      <GallerySample caption="CustomTextField · password, hidden, eye toggles">
        <CustomTextField
          testId="nav-password"
          label={t('Password')}
          icon={<AssetImage image="assets/images/lock.png" width={24} height={24} />}
          controller={c.password}
          isPassword
        />
      </GallerySample>
      <GallerySample caption="CustomTextField · selector (no keyboard; a tap runs the callback)">
        <CustomTextField testId="nav-selector" label={t('City')} controller={c.city} onTap={() => setTaps((n) => n + 1)} />
      </GallerySample>
      <GallerySample caption="CountryTextField">
        <CountryTextField
          testId="nav-country"
          flag={<img src={assetUrl(countryFlagAsset(country.code))} alt="" width={25} />}
          text={countryLabel(country)}
          onTap={() => setTaps((n) => n + 1)}
        />
      </GallerySample>
      <GallerySample caption="CustomTextField2 · hint, and the disabled city field with its suffix">
        <CustomTextField2 testId="nav-name" hint={t('Please enter receiver name.')} controller={c.name} />
        <CustomTextField2 hint={t('City')} controller={c.city} enabled={false} suffix={<AssetImage image="assets/images/dropDown.png" width={15} height={15} />} />
      </GallerySample>
      <GallerySample caption="CustomPinTextField · 320 wide (a 360 screen less 40): cells 70 × 84, always left to right">
        <CustomPinTextField testId="nav-pin" controller={c.pin} width={320} />
      </GallerySample>
    </div>
  );
}

/**
 * Each mount of Fields builds new controllers, so edits are gone after the section is left and
 * opened again.
 */
export const gallerySection = { title: 'Text and PIN fields', render: () => <Fields /> };
