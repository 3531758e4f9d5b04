// Registers the repository factory with the container.
import '@/di/apiInterface';
import { AppComponentBase } from '@/di/appComponentBase';
import type { UserRepositoryImpl } from '@/repository/userRepository';

/**
 * Start-up's question whether the guest entry is offered: `data.skip_step.isEnabled`.
 * Any failure (offline, an error answer, a 401, a value that is not a boolean) means off.
 */
export async function loadSkipStepEnabled(repository?: UserRepositoryImpl): Promise<boolean> {
  try {
    const repo = repository ?? AppComponentBase.getInstance().apiInterface.getUserRepository();
    const answer = await repo.repositorySkipStepSettings();
    const data = answer?.data;
    const skipStep = typeof data === 'object' && data !== null ? (data as { skip_step?: unknown }).skip_step : undefined;
    const enabled = typeof skipStep === 'object' && skipStep !== null ? (skipStep as { isEnabled?: unknown }).isEnabled : undefined;
    return enabled === true;
  } catch (_e) {
    return false;
  }
}

/** Start-up step 5: sets the container's `skipStepEnabled`; never fails. */
export async function applySkipStepSetting(): Promise<void> {
  const enabled = await loadSkipStepEnabled();
  AppComponentBase.getInstance().skipStepEnabled = enabled;
}
