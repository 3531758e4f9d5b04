// The variant choice of a marketplace product: one row of options per attribute
// ("Color", "Size", …), each row offering only the values that exist together
// with the choices of the other rows. The choices live in the details
// controller's attribute map; the last taps live here.
import { hasFractionForm } from '@/models/json';
import type { ProductSkuInfos, ShippingInfo } from '@/models/marketplace';

/** One option of an attribute. */
export class SelectedDesign {
  constructor(
    public name: string,
    public image: string,
    public price: number,
    public selected: boolean,
    public skuId: string,
    public weight: string,
  ) {}

  toString(): string {
    return `SelectedDesign{name: ${this.name}, image: ${this.image}, price: ${doubleText(this.price)}, selected: ${this.selected}, skuId: ${this.skuId}, weight: ${this.weight}}`;
  }
}

export type AttributeMap = Map<string, SelectedDesign[]>;

/** What the selector writes into the details controller. */
export interface VariantTarget {
  attributeMap: AttributeMap;
  selectColor: string;
  selectSize: string;
  variantSpecification: string;
  setCurrentSelectedImage(options?: { image?: string }): void;
  calculateItemPrice(x: number): void;
}

/** A floating-point number in its shortest form that reads back the same, with ".0" when whole. */
export function doubleText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : String(x);
}

/** The text of a JSON value of kind any: a number written "2.0" keeps its fraction; absent gives "null". */
function anyText(value: unknown, holder: object, key: string): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return hasFractionForm(holder, key) || !Number.isInteger(value) ? doubleText(value) : String(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The weight text of a variant: its own shipping details' weight, else the product's, "" when there is none. */
export function weightText(shippingInfo: ShippingInfo | undefined, sku: ProductSkuInfos): string {
  if (!shippingInfo) return '';
  const details = shippingInfo.skuShippingDetails;
  if (!details) return anyText(shippingInfo.weight, shippingInfo.toJson(), 'weight');
  const match = details.find((d) => d.skuId === String(sku.skuId));
  if (!match) return '';
  return match.weight === undefined ? 'null' : doubleText(match.weight);
}

function optionOf(sku: ProductSkuInfos, value: string, image: string | undefined, shippingInfo: ShippingInfo | undefined): SelectedDesign {
  return new SelectedDesign(value, image ?? '', sku.usdPrice ?? 0, false, String(sku.skuId), weightText(shippingInfo, sku));
}

/** Every attribute with its values, in the order they first occur; a value takes the first variant it occurs in. */
export function buildAttributeMap(skus: readonly ProductSkuInfos[], shippingInfo: ShippingInfo | undefined): AttributeMap {
  const map: AttributeMap = new Map();
  for (const sku of skus) {
    for (const spec of sku.specs ?? []) {
      if (spec.attributeName === undefined || spec.value === undefined) continue;
      let list = map.get(spec.attributeName);
      if (!list) map.set(spec.attributeName, (list = []));
      if (!list.some((o) => o.name === spec.value)) list.push(optionOf(sku, spec.value, spec.skuImage, shippingInfo));
    }
  }
  return map;
}

export function selectedOf(map: AttributeMap, attribute: string): SelectedDesign | undefined {
  return map.get(attribute)?.find((o) => o.selected);
}

/** Marks the option named `value` as the attribute's choice; nothing when the map has no such attribute. */
export function selectDesign(map: AttributeMap, attribute: string, value: string): void {
  const list = map.get(attribute);
  if (!list) return;
  for (const o of list) o.selected = o.name === value;
}

/** The options of `attribute` that exist together with the other attributes' choices. */
export function getFilteredOptions(map: AttributeMap, attribute: string, skus: readonly ProductSkuInfos[], shippingInfo: ShippingInfo | undefined): SelectedDesign[] {
  const out: SelectedDesign[] = [];
  for (const sku of skus) {
    const specs = sku.specs ?? [];
    let compatible = true;
    for (const other of map.keys()) {
      if (other === attribute) continue;
      const chosen = selectedOf(map, other);
      if (!chosen || chosen.name === '') continue;
      if (!specs.some((s) => s.attributeName === other && s.value === chosen.name)) {
        compatible = false;
        break;
      }
    }
    if (!compatible) continue;
    const spec = specs.find((s) => s.attributeName === attribute);
    if (!spec || spec.value === undefined || out.some((o) => o.name === spec.value)) continue;
    out.push(optionOf(sku, spec.value, spec.skuImage, shippingInfo));
  }
  const current = selectedOf(map, attribute)?.name;
  for (const o of out) o.selected = o.name === current;
  return out;
}

/** The option the capture sends: the choice of the first attribute that has one. */
export function captureOption(map: AttributeMap): SelectedDesign | undefined {
  for (const list of map.values()) {
    const chosen = list.find((o) => o.selected);
    if (chosen) return chosen;
  }
  return undefined;
}

export interface AttributeRow {
  attribute: string;
  options: SelectedDesign[];
  /** Image cards when an option has an image, text chips otherwise. */
  withImages: boolean;
}

/** The selector's state: the last image and text taps, and the rules that run on taps and drawings. */
export class VariantSelectorState {
  lastImageOption: SelectedDesign | undefined;
  lastImageAttribute = '';
  lastImageValue = '';
  lastTextOption: SelectedDesign | undefined;
  lastTextAttribute = '';

  constructor(
    readonly target: VariantTarget,
    private skus: readonly ProductSkuInfos[],
    private shippingInfo: ShippingInfo | undefined,
    private readonly log: (line: string) => void = () => {},
    private readonly setVariantImage: (image: string) => void = () => {},
  ) {}

  /** A later drawing of the page hands in the same variants again. */
  update(skus: readonly ProductSkuInfos[], shippingInfo: ShippingInfo | undefined): void {
    this.skus = skus;
    this.shippingInfo = shippingInfo;
  }

  /** Once, when the selector starts: the map, then each attribute's first option as its choice. */
  setData(): void {
    const t = this.target;
    try {
      t.attributeMap = buildAttributeMap(this.skus, this.shippingInfo);
      this.log(`attributeMap: {${[...t.attributeMap].map(([k, v]) => `${k}: [${v.join(', ')}]`).join(', ')}}`);
      for (const [attribute, options] of t.attributeMap) {
        const first = options[0];
        if (!first) continue;
        selectDesign(t.attributeMap, attribute, first.name);
        if (attribute === 'Color') t.selectColor = first.name;
        else if (attribute === 'Size') t.selectSize = first.name;
        else t.variantSpecification = first.name;
        t.calculateItemPrice(first.price);
      }
    } catch (e) {
      this.log(`variant selector: ${String(e)}`);
    }
  }

  getFilteredOptions(attribute: string): SelectedDesign[] {
    return getFilteredOptions(this.target.attributeMap, attribute, this.skus, this.shippingInfo);
  }

  /**
   * The rows of one drawing. A choice that is no longer compatible moves to the row's first option. A row left
   * without any compatible option is not drawn and gives up its choice, so it no longer narrows the other rows.
   */
  rows(): AttributeRow[] {
    const t = this.target;
    const rows: AttributeRow[] = [];
    for (const attribute of [...t.attributeMap.keys()]) {
      const options = this.getFilteredOptions(attribute);
      if (options.length === 0) {
        const stale = selectedOf(t.attributeMap, attribute);
        if (stale) {
          stale.selected = false;
          if (t.selectColor === stale.name && attribute === 'Color') t.selectColor = '';
          if (t.selectSize === stale.name && attribute === 'Size') t.selectSize = '';
          if (t.variantSpecification === stale.name) t.variantSpecification = '';
        }
        continue;
      }
      if (!options.some((o) => o.selected)) {
        selectDesign(t.attributeMap, attribute, options[0].name);
        options[0].selected = true;
      }
      rows.push({ attribute, options, withImages: options.some((o) => o.image !== '') });
    }
    return rows;
  }

  onImageTap(attribute: string, option: SelectedDesign, index: number): void {
    const t = this.target;
    this.lastImageOption = option;
    this.lastImageValue = '';
    this.lastImageAttribute = '';
    if (attribute === 'Color') t.selectColor = option.name;
    else t.variantSpecification = option.name;
    selectDesign(t.attributeMap, attribute, option.name);
    if (this.lastTextAttribute !== '' && this.lastTextOption && this.lastTextOption.name !== '') {
      selectDesign(t.attributeMap, this.lastTextAttribute, this.lastTextOption.name);
    }
    this.lastImageValue = option.name;
    this.lastImageAttribute = attribute;
    t.setCurrentSelectedImage({ image: option.image });
    this.setVariantImage(option.image);
    this.log(`Price ${doubleText(option.price)}`);
    this.log(`index ${index} ${option.image}`);
    t.calculateItemPrice(option.price);
  }

  onTextTap(attribute: string, option: SelectedDesign): void {
    const t = this.target;
    this.lastTextOption = option;
    this.lastTextAttribute = attribute;
    if (attribute === 'Size') t.selectSize = option.name;
    else t.variantSpecification = option.name;
    selectDesign(t.attributeMap, attribute, option.name);
    if (this.lastImageOption && this.lastImageOption.image !== '') t.setCurrentSelectedImage({ image: this.lastImageOption.image });
    if (this.lastImageAttribute !== '' && this.lastImageValue !== '') selectDesign(t.attributeMap, this.lastImageAttribute, this.lastImageValue);
    t.calculateItemPrice(option.price);
  }
}
