import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { ChangeLogEntry, ChangeLogFlags } from './change-log-entry';

type ChangeLogAnswer = ApiResponse<{ changeLogs?: ChangeLogEntry[] | null } & Partial<ChangeLogFlags>>;

/** `items` a page of entries, `flags` what the shop says of the page. */
export type ChangeLogResult = ServiceResult<never, ChangeLogEntry, Partial<ChangeLogFlags>>;

/** The signed-in customer's change log on the shop, newest first, page by page. */
@Injectable({ providedIn: 'root' })
export class ChangeLogService extends RestService<ChangeLogResult> {
  protected readonly failureText = 'Country error!';

  /** `items` are the page's entries (absent when the answer has none). */
  getAll(page: number, limit: number): Observable<ChangeLogResult> {
    return this.get(`/customer/change_log?page=${page}&limit=${limit}`);
  }

  protected extractData({ success, data }: ChangeLogAnswer): ChangeLogResult {
    const { changeLogs, hasMoreData, total, count } = data ?? {};
    return { success, items: changeLogs ?? undefined, flags: { hasMoreData: hasMoreData === true, total, count } };
  }
}
