import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../identity/adapters/device-platform';

/**
 * The barcode scanner: EAN-13 and EAN-8. `scan()` yields the code read and rejects when the user
 * cancels, the camera is refused or the scanner fails. On the phone it is the system's scanner
 * (the plugin loads on first use); in a browser build the code is typed into a prompt, which is
 * also how a test feeds it one.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerAdapter {
  private readonly platform = inject(DevicePlatform);

  async scan(): Promise<string> {
    return this.platform.isNativeShell() ? this.scanWithCamera() : this.askForCode();
  }

  private async scanWithCamera(): Promise<string> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    if (this.platform.isAndroid()) {
      // Android's scanner is a Play Services module that may still have to be downloaded.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new Error('Scanner module not installed yet');
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        throw new Error('Camera refused');
      }
    }
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.Ean13, BarcodeFormat.Ean8] });
    const code = barcodes[0]?.rawValue;
    if (!code) {
      throw new Error('No code read');
    }
    return code;
  }

  private async askForCode(): Promise<string> {
    const code = window.prompt('Wpisz kod kreskowy produktu')?.trim();
    if (!code) {
      throw new Error('Scan cancelled');
    }
    return code;
  }
}
