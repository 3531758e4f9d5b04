import type { Subscription } from '@/di/streamController';
import type { Barcode, QRViewController } from '@/platform/qrScanner';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

export type ScanQRCodeRepository = Pick<UserRepositoryImpl, 'repositoryWalletRefillRequestQR'>;

export interface ScanQRCodeSheets {
  error(context: BuildContext, message: string, onClose: () => void): void;
}

export const scanQRCodeSheets: ScanQRCodeSheets = {
  error: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetError(context, message, { onClose }),
};

export interface ScanQRCodeServices {
  repository?: () => ScanQRCodeRepository;
  sheets?: ScanQRCodeSheets;
}


/** Redeems the QR code of a refill invoice: each code read pauses the camera and asks the backend to credit it. */
export class ScanQRCodeBloc extends BlocBase {
  /** Identifies the scanner view. */
  readonly qrKey = 'QR';
  /** Absent until the scanner view exists. */
  qrController: QRViewController | undefined;

  private readonly repository: () => ScanQRCodeRepository;
  private readonly sheets: ScanQRCodeSheets;
  private subscription: Subscription | undefined;

  constructor(services: ScanQRCodeServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? scanQRCodeSheets;
  }

  /** The scanner view exists: keep its controller and redeem every code it reads. */
  onQRViewCreated(context: BuildContext, controller: QRViewController): void {
    this.subscription?.cancel();
    this.qrController = controller;
    this.subscription = controller.listen((barcode) => void this.redeem(context, controller, barcode));
  }

  /** The scanner view has gone (a redraw made a new one); its camera is released with it. */
  onQRViewDisposed(controller: QRViewController): void {
    if (this.qrController !== controller) return;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.qrController = undefined;
  }

  private async redeem(context: BuildContext, controller: QRViewController, barcode: Barcode): Promise<void> {
    void controller.pauseCamera().catch(() => undefined);
    if (!context.mounted) return;
    try {
      // The request keeps the overlay up through its 3-second wait and the request itself.
      const answer = await this.repository().repositoryWalletRefillRequestQR(barcode.code ?? '');
      if (answer === undefined || !context.mounted) return;
      void context.navigator.pushNamed(SUCCESSFULLY_ROUTE);
    } catch (e) {
      if (!context.mounted) return;
      this.sheets.error(context, String(e), () => void controller.resumeCamera().catch(() => undefined));
    }
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.qrController?.dispose();
    this.qrController = undefined;
    super.dispose();
  }
}
