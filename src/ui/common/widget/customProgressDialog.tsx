import { AppLocalizations } from '@/localization/appLocalizations';
import { AssetImage } from '@/ui/common/widget/assetImage';

export interface CustomProgressDialogProps {
  testId?: string;
}

/**
 * The progress overlay's content: the loading animation in a transparent 100 × 100 box. It has no backdrop
 * and blocks no touch outside its box; the root's input lock does the blocking.
 */
export function CustomProgressDialog({ testId }: CustomProgressDialogProps = {}) {
  return (
    <div
      role="progressbar"
      aria-label={AppLocalizations.text('Loading')}
      data-testid={testId}
      style={{ width: 100, height: 100, borderRadius: 5, overflow: 'hidden', background: 'transparent', flexShrink: 0 }}
    >
      <AssetImage image="assets/images/gif/loading.gif" width={100} height={100} />
    </div>
  );
}
