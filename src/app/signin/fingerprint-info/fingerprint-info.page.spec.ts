import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { SignInWorld } from '../testing/sign-in-fakes';
import { FingerprintInfoPage } from './fingerprint-info.page';

describe('FingerprintInfoPage', () => {
  let world: SignInWorld;
  let element: HTMLElement;

  beforeEach(() => {
    world = new SignInWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
    const fixture = TestBed.createComponent(FingerprintInfoPage);
    fixture.detectChanges();
    element = fixture.nativeElement;
  });

  it('closes after a successful enrolment, and the first access is over', async () => {
    element.querySelector<HTMLElement>('.fingerprint')!.click();
    world.enrolment.succeed({});
    await settle();
    expect(world.log).toEqual(['first access false', 'closeLayer', 'loading dismissed']);
  });

  it('stays open after a failed attempt, silently, and the first access is over all the same', async () => {
    element.querySelector<HTMLElement>('.fingerprint')!.click();
    world.enrolment.fail('cancelled');
    await settle();
    expect(world.log).toEqual(['first access false', 'loading dismissed']);
    expect(world.toasts).toEqual([]);
    element.querySelector<HTMLElement>('.fingerprint')!.click();
    expect(world.enrolment.started).toBe(2);
  });

  it('the back arrow closes the offer and keeps the first access for the next sign-in', async () => {
    element.querySelector<HTMLElement>('.app-back-button')!.click();
    await settle();
    expect(world.log).toEqual(['closeLayer']);
  });
});
