import { TestBed } from '@angular/core/testing';
import { OUTLIVES_SIGN_IN } from 'lib/auth/sign-in-end';
import { Modals } from 'lib/nav/overlay-controllers';
import { ApiError, KovResponse, Kovos } from 'lib';
import { Observable, of, throwError } from 'rxjs';
import { DecommissionModal } from '../../components/decommission/decommission.modal';
import { RetirementChecked } from './retirement-checked';

class AnyMainScreen extends RetirementChecked {}

function setUp(answer: () => Observable<KovResponse>) {
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { preload: vi.fn(async () => undefined), create: vi.fn(() => Promise.resolve(modal)) };
  const kovos = { get: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Kovos, useValue: kovos },
      { provide: Modals, useValue: modals },
    ],
  });
  return { screen: TestBed.runInInjectionContext(() => new AnyMainScreen()), modals, kovos };
}

const answerWith = (body: string) => () => of(new KovResponse(200, {}, body));
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the retirement check of each showing', () => {
  it('opens the retirement dialog, which nothing but leaving the app closes, at each showing whose answer is true', async () => {
    const { screen, modals, kovos } = setUp(answerWith('{"Data":true}'));
    screen.ionViewDidEnter();
    screen.ionViewDidEnter();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    expect(kovos.get).toHaveBeenCalledWith('/v1/app/feedback/decommission');
    expect(modals.create).toHaveBeenCalledWith({
      component: DecommissionModal,
      backdropDismiss: false,
      htmlAttributes: OUTLIVES_SIGN_IN,
    });
  });

  it.each([
    ['an answer of false', answerWith('{"Data":false}')],
    ['a truthy answer that is not true', answerWith('{"Data":"true"}')],
    ['a body that is not JSON', answerWith('<html>')],
    ['a failed request', () => throwError(() => new ApiError(500, 'u'))],
  ])('changes nothing for %s', async (_case, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { screen, modals, kovos } = setUp(answer);
    screen.ionViewDidEnter();
    await settle();
    expect(kovos.get).toHaveBeenCalledTimes(1);
    expect(modals.create).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
