import { ItemArgument } from '@/di/itemArgument';
import { LatestOnly } from '@/di/latestOnly';
import { AppLocalizations } from '@/localization/appLocalizations';
import { TrevixM } from '@/models/catalogue';
import { isJsonObject, listFromJson } from '@/models/codec';
import type { ResponseStatus } from '@/models/responseStatus';
import { CountryM } from '@/models/user';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { WEBSITE_ROUTE } from '@/ui/navigation/routeTable';
import { shopLookupArguments } from '@/ui/page/homeTab/shopLookup';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { ModalDialog } from '@/ui/sheets/modalDialog';

/** The browser's title for a result whose shop the backend does not know. */
export const UNKNOWN_SHOP_TITLE = 'Popular Shopping Sites';
/** The browser's title for a known shop that has no name. */
export const NAMELESS_SHOP_TITLE = 'Trevix AI';

/** The backend calls of the AI search. */
export interface TrevixRepository {
  repositorySerper(countryCode: string, isProgressBar: boolean, query: string): Promise<ResponseStatus | undefined>;
  repositoryAlternativeNameSearch(alternativeName: string, countryCode: string): Promise<ResponseStatus | undefined>;
}

export interface TrevixServices {
  repository?: () => TrevixRepository;
  /** The country dialog (the asset list); tests hand in their own. */
  chooseCountry?: (context: BuildContext, onSelect: (country: CountryM) => void) => void;
}

function countryOf(value: unknown): CountryM | undefined {
  if (value instanceof CountryM) return value;
  if (isJsonObject(value)) {
    try {
      return CountryM.fromJson(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** A result's rating as the stars show it: a number from 0 to 5, 0 when there is none. */
export function ratingOf(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : Number.NaN;
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

export class TrevixBloc extends PageBloc {
  readonly refreshController = new RefreshController();
  results: TrevixM[] = [];
  searchCountry: CountryM | undefined = undefined;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  color = '';

  private readonly repository: () => TrevixRepository;
  private readonly chooseCountry: (context: BuildContext, onSelect: (country: CountryM) => void) => void;
  /** The answer of a search overtaken by a newer one is dropped. */
  private readonly searches = new LatestOnly();

  constructor(services: TrevixServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.chooseCountry = services.chooseCountry ?? ((context, onSelect) => void ModalDialog.showDialogForCountry(context, onSelect));
  }

  /** The code the backend is sent: lower case, empty without a country. */
  get countryCode(): string {
    return (this.searchCountry?.code ?? '').toLowerCase();
  }

  /** After the first frame, once (StrictMode runs effects twice): the route's search runs with the overlay. */
  protected onStart(args: unknown): void {
    const argument = ItemArgument.of(args);
    if (!argument) return;
    this.searchController.text = argument.read('q', isText, '');
    this.searchCountry = countryOf(argument.map.country);
    this.color = argument.read('color', isText, '');
    this.changeController.add(true);
    void this.getData();
  }

  /** Searches the box's text as typed; a failure keeps the results that were shown. */
  async getData({ isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    const search = this.searches.take();
    try {
      const answer = await this.repository().repositorySerper(this.countryCode, isProgressBar, this.searchController.text);
      if (answer === undefined || search.stale) return;
      const raw = isJsonObject(answer.data) ? answer.data.shopping : undefined;
      this.results = raw === undefined || raw === null ? [] : listFromJson(TrevixM, raw);
      this.changeController.add(true);
    } catch (_e) {
      // Nothing to show; the grid keeps what it had.
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  btnRunClicked(context: BuildContext): void {
    if (this.searchController.text.trim() !== '') {
      void this.getData();
    } else if (context.mounted) {
      ModalBottomSheet.showModalBottomSheetError(context, AppLocalizations.text('Please enter Trevix Search'));
    }
  }

  /** Another country for the next search; the results stay until then. */
  btnCountryClicked(context: BuildContext): void {
    this.chooseCountry(context, (country) => {
      this.searchCountry = country;
      context.navigator.pop();
      this.changeController.add(true);
    });
  }

  /** Asks which known shop the result's shop is and opens the result's page in the web-shop browser. */
  async btnItemClicked(context: BuildContext, index: number): Promise<void> {
    const result = this.results[index];
    if (!result) return;
    let answer: ResponseStatus | undefined;
    try {
      answer = await this.repository().repositoryAlternativeNameSearch(result.source ?? '', this.countryCode);
    } catch (e) {
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return;
    }
    if (!answer) return;
    const args = shopLookupArguments(answer.data, { title: UNKNOWN_SHOP_TITLE, urlLoad: result.link ?? '', color: this.color }, NAMELESS_SHOP_TITLE);
    if (context.mounted) void context.navigator.pushNamed(WEBSITE_ROUTE, new ItemArgument(args));
  }

  btnBackClicked(context: BuildContext): void {
    context.navigator.pop();
  }

  override dispose(): void {
    this.refreshController.dispose();
    this.searchController.dispose();
    this.searchFocus.dispose();
    super.dispose();
  }
}
