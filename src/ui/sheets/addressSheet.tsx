import { AppLocalizations } from '@/localization/appLocalizations';
import { Address, type City } from '@/models/user';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomTextField2 } from '@/ui/common/widget/customTextField2';
import { InputFilters } from '@/ui/common/widget/inputFilters';
import type { BuildContext,OverlayHandle } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ModalDialog } from '@/ui/sheets/modalDialog';
import { Validation } from '@/ui/sheets/validation';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

export interface AddressSheetOptions {
  /** The saved address being edited; absent for a new one. */
  address?: Address;
}

/** The controllers and the chosen city of one open address sheet. */
export class AddressForm {
  readonly name: TextEditingController;
  readonly phone: TextEditingController;
  readonly address: TextEditingController;
  readonly city: TextEditingController;
  readonly focusNodes = [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()] as const;
  cityId: number | undefined;

  constructor(readonly source: Address | undefined) {
    this.name = new TextEditingController(source?.receiverName ?? '');
    this.phone = new TextEditingController(source?.receiverPhone ?? '');
    this.address = new TextEditingController(source?.address ?? '');
    this.city = new TextEditingController(source?.cityName ?? '');
    this.cityId = source?.cityId;
  }

  chooseCity(city: City): void {
    this.cityId = city.id;
    this.city.text = city.cityName ?? '';
  }

  /** True when a check failed (it has shown its error sheet); the first empty field stops the rest. */
  hasEmptyField(context: BuildContext): boolean {
    return (
      Validation.checkIsEmpty(context, 'Please enter receiver name.', this.name) ||
      Validation.checkIsEmpty(context, 'Please enter receiver phone number.', this.phone) ||
      Validation.checkIsEmpty(context, 'Please enter receiver address.', this.address) ||
      Validation.checkIsEmpty(context, 'Please select receiver city.', this.city)
    );
  }

  /**
   * A field-for-field copy of the given address (the given record is never changed) with the texts as typed.
   * Its city name stays the one it had: callers send the city by its id alone.
   */
  result(): Address {
    const copy = Address.fromJson((this.source ?? new Address()).toJson());
    copy.receiverName = this.name.text;
    copy.receiverPhone = this.phone.text;
    copy.address = this.address.text;
    copy.cityId = this.cityId;
    return copy;
  }

  dispose(): void {
    for (const c of [this.name, this.phone, this.address, this.city]) c.dispose();
    for (const f of this.focusNodes) f.dispose();
  }
}

export class AddressSheet {
  /** The form of a new or edited delivery address; the result reaches the caller only through `onSubmit`. */
  static showModalBottomSheetAddAddress(cities: City[], context: BuildContext, onSubmit: (address: Address) => void, { address }: AddressSheetOptions = {}): void {
    const form = new AddressForm(address);
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'address-sheet',
      onClose: () => form.dispose(),
      build: (handle) => <AddressFields handle={handle} form={form} cities={cities} onSubmit={onSubmit} />,
    });
  }
}

function AddressFields({ handle, form, cities, onSubmit }: { handle: OverlayHandle; form: AddressForm; cities: City[]; onSubmit: (address: Address) => void }) {
  const cityHint = AppLocalizations.text('Choose receiver city');
  const openCities = () => {
    if (handle.closing) return;
    ModalDialog.showDialogForCity(cities, handle.context, (city) => {
      form.chooseCity(city);
      handle.context.navigator.pop();
    });
  };
  const save = () => {
    if (handle.closing || form.hasEmptyField(handle.context)) return;
    onSubmit(form.result());
  };
  const [nameNode, phoneNode, addressNode, cityNode] = form.focusNodes;
  return (
    <>
      <CustomTextField2 testId="address-name" hint={AppLocalizations.text('Enter receiver name')} controller={form.name} focusNode={nameNode} />
      <CustomTextField2
        testId="address-phone"
        hint={AppLocalizations.text('Enter receiver phone number')}
        controller={form.phone}
        focusNode={phoneNode}
        keyboardType="number"
        inputFormatters={[InputFilters.digitsOnly]}
      />
      <CustomTextField2 testId="address-text" hint={AppLocalizations.text('Enter receiver address')} controller={form.address} focusNode={addressNode} />
      {/* A disabled input takes no clicks, so a transparent button over the whole field opens the dialog. */}
      <div style={{ position: 'relative' }}>
        <CustomTextField2
          testId="address-city"
          hint={cityHint}
          controller={form.city}
          focusNode={cityNode}
          enabled={false}
          suffix={<AssetImage image="assets/images/dropDown.png" width={15} height={15} />}
        />
        <div
          role="button"
          tabIndex={0}
          aria-label={cityHint}
          data-testid="address-city-tap"
          onClick={openCities}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && openCities()}
          style={{ position: 'absolute', inset: 0, cursor: 'pointer', borderRadius: 16 }}
        />
      </div>
      <ButtonPrimary testId="address-save" text={form.source ? AppLocalizations.text('Update') : AppLocalizations.text('Add Address')} onPressed={save} />
    </>
  );
}
