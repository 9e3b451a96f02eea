import { TestBed } from '@angular/core/testing';
import { Observable, Subject, concatMap, take, throwError } from 'rxjs';
import { HomePreload } from '../catalogue/main/home-preload';
import { AuthenticationService } from '../identity/authentication.service';
import { AppService } from './app.service';
import { ConfigurationService } from './configuration.service';

/** What the start-up run asked of the home tab's preload, in order. */
class FakeHomePreload {
  readonly asked: string[] = [];
  loadContent() {
    this.asked.push('content');
  }
  requestOverview() {
    this.asked.push('banners');
  }
  drop() {
    this.asked.push('drop');
  }
}

/** A configuration whose runs end when the test says; `started` as the real one announces it. */
class FakeConfiguration {
  readonly started = new Subject<void>();
  readonly runs: Subject<unknown[]>[] = [];
  private run(): Observable<unknown[]> {
    return new Observable((subscriber) => {
      const run = new Subject<unknown[]>();
      this.runs.push(run);
      this.started.next();
      return run.subscribe(subscriber);
    });
  }
  doConfigurationTasks() {
    return this.run();
  }
  doConfigurationTasksForUnauthorized() {
    return this.run();
  }
}

type Stored = 'none' | 'token';

describe('AppService', () => {
  let preload: FakeHomePreload;
  let configuration: FakeConfiguration;
  let renewal: Subject<void>;
  let ended: string[];

  function start(stored: Stored): void {
    preload = new FakeHomePreload();
    configuration = new FakeConfiguration();
    renewal = new Subject<void>();
    ended = [];
    // The stored sign-in: none fails at once; a token is renewed, then the signed-in configuration runs.
    const getJwt = () =>
      stored === 'none'
        ? throwError(() => '')
        : renewal.pipe(
            take(1),
            concatMap(() => configuration.doConfigurationTasks()),
          );
    TestBed.configureTestingModule({
      providers: [
        AppService,
        { provide: AuthenticationService, useValue: { getJwt } },
        { provide: ConfigurationService, useValue: configuration },
        { provide: HomePreload, useValue: preload },
      ],
    });
    TestBed.inject(AppService)
      .initApp()
      .subscribe({ complete: () => ended.push('tabs'), error: () => ended.push('login hub') });
  }

  function finish(run: number, outcome: 'done' | 'failed'): void {
    if (outcome === 'done') {
      configuration.runs[run].next([]);
      configuration.runs[run].complete();
    } else {
      configuration.runs[run].error('Cart error!');
    }
  }

  it('signed out: the home code at once, the banners with the configuration, before it ends', () => {
    start('none');
    expect(preload.asked).toEqual(['content', 'banners']);
    finish(0, 'done');
    expect([preload.asked, ended]).toEqual([['content', 'banners'], ['tabs']]);
  });

  it('signed in: the banners only once the token is renewed, so they carry the new one', () => {
    start('token');
    expect(preload.asked).toEqual(['content']);
    renewal.next();
    expect(preload.asked).toEqual(['content', 'banners']);
    finish(0, 'done');
    expect(ended).toEqual(['tabs']);
  });

  it('a run that ends on the login hub forgets the banners it asked for', () => {
    start('none');
    finish(0, 'failed');
    expect([preload.asked, ended]).toEqual([['content', 'banners', 'drop'], ['login hub']]);
  });

  it('a configuration after the run (a sign-in) asks nothing ahead', () => {
    start('none');
    finish(0, 'done');
    configuration.doConfigurationTasks().subscribe();
    expect(preload.asked).toEqual(['content', 'banners']);
  });
});
