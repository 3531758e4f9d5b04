import { AppComponentBase } from '@/di/appComponentBase';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';

export class WelcomeBloc extends BlocBase {

  /**
   * The shared instance is looked up only when no container is passed.
   */
  constructor(private readonly container: AppComponentBase = AppComponentBase.getInstance()) {
    super();
  }

  /** The signed-in customer's name, shown as it stands; empty without one. */
  get userName(): string {
    return this.container.loginData.user?.name ?? '';
  }

  btnStartShoppingClicked(context: BuildContext): void {
    // The push promise is dropped, since nothing here waits for the opened page to close.
    if (context.mounted) void context.navigator.pushNamed('/customBottomBarPage');
  }
}
