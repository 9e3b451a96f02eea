import { Injectable, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { BarcodeScannerAdapter } from '../adapters/barcode-scanner.adapter';
import { ProductResult, ProductService } from './product.service';

/** Scans a product's barcode and looks the product up; the request waits for the code. */
@Injectable({ providedIn: 'root' })
export class ScannerService {
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly productService = inject(ProductService);

  /** The product of the scanned code; fails on a cancel, a scanner failure or a failed look-up. */
  scan(): Observable<ProductResult<never>> {
    return defer(() => this.scanner.scan()).pipe(switchMap((code) => this.productService.getOneByEan(code)));
  }
}
