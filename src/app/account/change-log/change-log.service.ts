import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { ChangeLogEntry, ChangeLogFlags } from './change-log-entry';

type ChangeLogAnswer = ApiResponse<{ changeLogs?: ChangeLogEntry[] | null } & Partial<ChangeLogFlags>>;

/** The signed-in customer's change log on the shop, newest first, page by page. */
@Injectable({ providedIn: 'root' })
export class ChangeLogService extends RestService<ServiceResult> {
  protected readonly failureText = 'Country error!';

  /** `items` are the page's entries (absent when the answer has none). */
  getAll(page: number, limit: number): Observable<ServiceResult> {
    return this.get(`/customer/change_log?page=${page}&limit=${limit}`);
  }

  protected extractData({ success, data }: ChangeLogAnswer): ServiceResult {
    const { changeLogs, hasMoreData, total, count } = data ?? {};
    return { success, items: changeLogs ?? undefined, flags: { hasMoreData: hasMoreData === true, total, count } };
  }
}
