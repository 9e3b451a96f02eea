import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { EventsService } from '../../core/events/events.service';
import { API, body } from '../../../testing/shop-answers';
import { CatalogueFakes, catalogueFakes, listItem } from '../testing/catalogue-fakes';
import { FavouritePage } from './favourite.page';

describe('FavouritePage', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;
  let events: EventsService;

  beforeEach(() => {
    fakes = catalogueFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
  });

  afterEach(() => http.verify());

  function open(signedIn: boolean) {
    fakes.authentication.isUserAuthenticated = signedIn;
    const fixture = TestBed.createComponent(FavouritePage);
    fixture.detectChanges();
    const enter = () => {
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      fixture.detectChanges();
    };
    enter();
    return { fixture, page: fixture.componentInstance, enter, text: () => fixture.nativeElement.textContent as string };
  }

  const answerFavourites = (ids: number[]) =>
    http.expectOne(`${API}/favourites`).flush(body({ favourites: ids.map((id) => listItem(id)) }));
  const shownIds = (page: FavouritePage) => page.favouriteProducts().map((product) => product.id);

  it('signed out shows the log-in card and asks for nothing', () => {
    const { fixture } = open(false);
    http.expectNone(`${API}/favourites`);
    expect(fixture.nativeElement.querySelector('should-login')).not.toBeNull();
  });

  it('lists the favourites with filled stars, in the order of the answer', () => {
    const { fixture, page } = open(true);
    answerFavourites([103, 101]);
    fixture.detectChanges();
    expect(shownIds(page)).toEqual([103, 101]);
    expect(page.favouriteProducts().every((product) => product.isFavourite)).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('list-item').length).toBe(2);
  });

  it('shows "Brak produktów" for an empty list and for an answer without one', () => {
    const { fixture, enter, text } = open(true);
    answerFavourites([]);
    fixture.detectChanges();
    expect(text()).toContain('Brak produktów');
    enter();
    http.expectOne(`${API}/favourites`).flush('');
    fixture.detectChanges();
    expect(text()).toContain('Brak produktów');
  });

  it('drops an unstarred product at once, and ignores one it does not list', () => {
    const { fixture, page, text } = open(true);
    answerFavourites([103]);
    events.publish('fav:off', 999);
    expect(shownIds(page)).toEqual([103]);
    events.publish('fav:off', 103);
    fixture.detectChanges();
    expect(shownIds(page)).toEqual([]);
    expect(text()).toContain('Brak produktów');
  });

  it('reads the list after a sign-in made over it, and shows the log-in card after a sign-out', () => {
    const { fixture, page, text } = open(false);
    fakes.authentication.isUserAuthenticated = true;
    events.publish('user:signIn');
    answerFavourites([102]);
    fixture.detectChanges();
    expect(shownIds(page)).toEqual([102]);

    fakes.authentication.isUserAuthenticated = false;
    events.publish('user:signOut');
    fixture.detectChanges();
    expect(shownIds(page)).toEqual([]);
    expect(fixture.nativeElement.querySelector('should-login')).not.toBeNull();
    expect(text()).not.toContain('Brak produktów');
  });

  it('after a sign-in made over it: the spinner while the list is read, and a failed read offers the retry', () => {
    const { fixture, page, text } = open(false);
    fakes.authentication.isUserAuthenticated = true;
    events.publish('user:signIn');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('load-state ion-spinner')).not.toBeNull();
    expect(text()).not.toContain('Brak produktów');

    http.expectOne(`${API}/favourites`).flush('', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(text()).toContain('Nie udało się wczytać ulubionych produktów.');
    expect(text()).not.toContain('Brak produktów');
    fixture.nativeElement.querySelector('load-state ion-button').click();
    answerFavourites([102]);
    fixture.detectChanges();
    expect(shownIds(page)).toEqual([102]);
    expect(fixture.nativeElement.querySelectorAll('list-item').length).toBe(1);
  });

  it('never shows the list of a read that a sign-out overtook', () => {
    const { page } = open(true);
    const pending = http.expectOne(`${API}/favourites`);
    fakes.authentication.isUserAuthenticated = false;
    events.publish('user:signOut');
    expect(pending.cancelled).toBe(true);
    expect(shownIds(page)).toEqual([]);
  });

  it('offers a retry after a failed read, which reads again', () => {
    const { fixture, page, text } = open(true);
    http.expectOne(`${API}/favourites`).flush('', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(text()).toContain('Nie udało się wczytać ulubionych produktów.');
    fixture.nativeElement.querySelector('load-state ion-button').click();
    fixture.detectChanges();
    expect(text()).not.toContain('Nie udało się');
    answerFavourites([101]);
    expect(shownIds(page)).toEqual([101]);
  });

  it('shows the spinner again once left, until the next entry has read the list', () => {
    const { fixture, enter } = open(true);
    answerFavourites([101]);
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    enter();
    expect(fixture.nativeElement.querySelector('load-state')).not.toBeNull();
    answerFavourites([]);
  });

  it('stops following "fav:off" when unloaded', () => {
    const { fixture, page } = open(true);
    answerFavourites([101]);
    fixture.destroy();
    events.publish('fav:off', 101);
    expect(shownIds(page)).toEqual([101]);
  });
});
