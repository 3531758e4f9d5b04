import { AppComponentBase } from '@/di/appComponentBase';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { BlocBase } from '@/ui/common/widget/blocProvider';

/** The container's backend repository, asked at each call, so a container set later (a test's, a new session's) is the one used. */
export function containerUserRepository(): UserRepositoryImpl {
  return AppComponentBase.getInstance().getApiInterface().getUserRepository();
}

/**
 * A page controller with a first load: its page starts it once shown (`usePageBloc`), and a second start does
 * nothing, since StrictMode runs the page's effects twice and the page may be drawn again with the same controller.
 */
export abstract class PageBloc extends BlocBase {
  private started = false;

  /** Runs `onStart` with the route's arguments the first time only. */
  start(args?: unknown): void {
    if (this.started) return;
    this.started = true;
    this.onStart(args);
  }

  protected abstract onStart(args: unknown): void;
}
