import { Injectable, inject } from '@angular/core';
import { HttpHeaders as RequestHeaders } from '@angular/common/http';
import { Observable, ReplaySubject } from 'rxjs';
import { HttpHeaders } from '../../core/http/http-headers';
import { Overview } from '../models/overview';
import { OverviewService } from '../services/overview.service';

/**
 * What the home tab shows first, fetched ahead during a start-up run instead of after it: the
 * code of its content, and the banners, asked for as soon as the sign-in state is settled. The
 * home page made after that run takes the banners' answer instead of asking again, once, and only
 * while the request headers are still those it was asked with; any other page asks anew.
 */
@Injectable({ providedIn: 'root' })
export class HomePreload {
  private readonly overviewService = inject(OverviewService);
  private readonly httpHeaders = inject(HttpHeaders);
  private kept?: { answer: Observable<Overview>; headers: RequestHeaders | null };

  /** Starts loading the content's code (the page loads it from the same place). */
  loadContent(): void {
    void import('./home-content/home-content.component');
  }

  /** Asks for the banners now, with the headers of now; a newer call replaces the kept answer. */
  requestOverview(): void {
    const answer = new ReplaySubject<Overview>(1);
    this.overviewService.getOverview().subscribe(answer);
    this.kept = { answer, headers: this.httpHeaders.headers };
  }

  /** The kept answer, handed out once; none when there is none or the headers have changed since. */
  takeOverview(): Observable<Overview> | undefined {
    const kept = this.kept;
    this.kept = undefined;
    return kept && kept.headers === this.httpHeaders.headers ? kept.answer : undefined;
  }

  /** Forgets the kept answer (the run it was asked for did not end on the tabs). */
  drop(): void {
    this.kept = undefined;
  }
}
