/**
 * Consent before ads: the consent SDK's form when it has one, else the GDPR dialog.
 * The flow returns as soon as the consent request is on its way; the form, and the
 * user's answer, come later on top of whatever is on screen.
 */
import { adsSdk, type AdsSdk } from '../../platform/ads';
import { debugPrint, describeError } from '../../platform/debugLog';
import { devicePlatform, type DevicePlatform } from '../../platform/device';

export class GdprDialogHelper {
  constructor(
    private readonly sdk: () => Promise<AdsSdk> = adsSdk,
    private readonly platform: () => DevicePlatform = devicePlatform,
  ) {}

  async showGdprConsentDialog(): Promise<boolean> {
    try {
      const sdk = await this.sdk();
      if (this.platform() !== 'android') {
        const status = await sdk.gdprConsentStatus();
        if (status !== 'unknown' && status !== 'required') return true;
      }
      const result = await sdk.showGdprDialog(false);
      debugPrint(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      debugPrint(describeError(error));
      return false;
    }
  }
}

export class ConsentFlow {
  constructor(
    private readonly sdk: () => Promise<AdsSdk> = adsSdk,
    private readonly gdpr: GdprDialogHelper = gdprDialogHelper(),
  ) {}

  /** Resolves once the consent-information request has been issued. */
  async runConsentFlow(): Promise<void> {
    const sdk = await this.sdk();
    void sdk
      .requestConsentInfoUpdate()
      .then(() => this.#afterUpdate(sdk))
      .catch(() => {
        // Consent errors are silent: ads then follow the SDK's own defaults.
      });
  }

  async #afterUpdate(sdk: AdsSdk): Promise<void> {
    if (!(await sdk.isConsentFormAvailable())) {
      await this.gdpr.showGdprConsentDialog();
      return;
    }
    const form = await sdk.loadConsentForm();
    const status = await sdk.consentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    // Once dismissed, the form is not shown again this run.
    form.show(() => {});
  }
}

let sharedConsentFlow: ConsentFlow | undefined;
let sharedGdprHelper: GdprDialogHelper | undefined;

export function consentFlow(): ConsentFlow {
  sharedConsentFlow ??= new ConsentFlow();
  return sharedConsentFlow;
}

export function gdprDialogHelper(): GdprDialogHelper {
  sharedGdprHelper ??= new GdprDialogHelper();
  return sharedGdprHelper;
}
