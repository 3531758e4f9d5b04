import { isLaunchable, type LauncherPort } from '@/platform/launcher';

/** A launcher that records what it opened; `openable` decides what the system can open. */
export class FakeLauncher implements LauncherPort {
  readonly launched: string[] = [];
  openable: (url: string) => boolean = isLaunchable;

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
