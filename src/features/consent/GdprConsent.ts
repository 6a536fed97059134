import { debugPrint } from '#/kit/diagnostics';
import type { GdprDialog } from '#/platform/consent/types';

/** The fallback consent step, for when the consent platform offers no form. */
export class GdprConsent {
  constructor(private readonly dialog: GdprDialog) {}

  /** Shows the fallback dialog and answers the user's choice; false when it fails. */
  async showConsentDialog(): Promise<boolean> {
    try {
      const value = await this.dialog.showDialog({ isForTest: false });
      debugPrint(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }
}
