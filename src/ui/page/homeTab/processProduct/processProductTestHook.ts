// Development and test builds only: lets a journey open a route with records
// as its arguments before the capture screens that push them exist. A journey
// cannot hand the page a record object, so it hands its JSON text.
import { ItemArgument } from '@/di/itemArgument';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { parseJson } from '@/models/json';
import { ProcessOrder } from '@/models/productCapture';
import { getCurrentNavigator } from '@/ui/navigation/navigator';
import type { RouteName } from '@/ui/navigation/routeTable';
import { sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';

export interface OpenRouteArguments {
  /** The product record as JSON text. */
  processOrder?: string;
  /** A member name of `EnumSuccessfullyPage`. */
  enumSuccessfullyPage?: keyof typeof EnumSuccessfullyPage;
  [key: string]: unknown;
}

/** Turns what a journey can pass (texts, numbers, flags) into the arguments the pages read. */
export function routeArgumentsForTest(map: OpenRouteArguments): ItemArgument {
  const out: Record<string, unknown> = { ...map };
  if (typeof map.processOrder === 'string') out.processOrder = ProcessOrder.fromJson(parseJson(map.processOrder));
  if (typeof map.enumSuccessfullyPage === 'string') out.enumSuccessfullyPage = EnumSuccessfullyPage[map.enumSuccessfullyPage];
  return new ItemArgument(out);
}

type Window = {
  __zenthovaOpenRoute?: (name: string, map?: OpenRouteArguments) => void;
  __zenthovaSourcing?: typeof sourcingGlobals;
};

export function installProcessProductTestHook(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as Window;
  // A journey's name is outside the code's checks; the navigator throws on one outside the table.
  w.__zenthovaOpenRoute = (name, map) => void getCurrentNavigator()?.pushNamed(name as RouteName, map === undefined ? undefined : routeArgumentsForTest(map));
  w.__zenthovaSourcing = sourcingGlobals;
}
