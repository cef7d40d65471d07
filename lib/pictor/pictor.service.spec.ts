import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { KovAuthService } from '../auth/kov-auth.service';
import { ApiError } from '../kovos/api-error';
import { ActionSheetAdapter } from '../platform/action-sheet';
import { CameraAdapter } from '../platform/camera';
import { NotAPictureError } from '../platform/jpeg-picture';
import { FakeActionSheet, FakeCamera, RecordingNotify, provideLibTesting, verifyAndReset } from '../testing';
import { NoPictureTakenError } from './picture-change';
import { PictorNotConfiguredError, PictorService } from './pictor.service';

const UPLOAD = 'https://dev.api/v1/app/pictor';
const FAILURE_TOAST = { message: 'Sorry, something went wrong...', durationMs: 5000, closeButton: 'OK' };
const SUCCESS_TOAST = {
  message: 'Upload Successful! It may take a few minutes to see the change.',
  durationMs: 5000,
  closeButton: 'OK',
};

function setUp({ configured = true } = {}) {
  const sheet = new FakeActionSheet();
  const camera = new FakeCamera();
  const notify = new RecordingNotify();
  TestBed.configureTestingModule({
    providers: [
      provideLibTesting({ notify }),
      { provide: ActionSheetAdapter, useValue: sheet },
      { provide: CameraAdapter, useValue: camera },
      { provide: KovAuthService, useValue: { getAuthToken: () => Promise.resolve('tok') } },
    ],
  });
  const pictor = TestBed.inject(PictorService);
  if (configured) pictor.setConfig({ apiEndpoint: 'https://dev.api' });
  return { pictor, sheet, camera, notify, http: TestBed.inject(HttpTestingController) };
}

/** The upload, once the picture change (loaded on first use) has sent it. */
const uploadRequest = (http: HttpTestingController) => vi.waitFor(() => http.expectOne(UPLOAD));

describe('PictorService.upload', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    verifyAndReset(TestBed.inject(HttpTestingController));
    vi.restoreAllMocks();
  });

  it('offers a selfie or a library photo, then uploads the library photo as a JPEG and toasts its success', async () => {
    const { pictor, sheet, camera, notify, http } = setUp();

    const change = pictor.upload();
    const request = await uploadRequest(http);
    expect(request.request.method).toBe('POST');
    expect(JSON.parse(request.request.body as string)).toEqual({ Type: 'jpg', ImageBase64: '/9j/4AAQSkZJRg==' });
    request.flush({ Data: true });

    expect(await change).toEqual({ status: 'uploaded', data: true });
    expect(sheet.shown).toEqual([
      { title: 'Change profile picture', buttons: ['Take a selfie', 'Choose from photo library', 'Cancel'] },
    ]);
    expect(camera.requests).toEqual([{ source: 'photos', settings: { quality: 50, maxSize: 300 } }]);
    expect(notify.toasts).toEqual([SUCCESS_TOAST]);
  });

  it('takes a selfie with the camera for the first button', async () => {
    const { pictor, sheet, camera, http } = setUp();
    sheet.choice = 0;
    const change = pictor.upload();
    (await uploadRequest(http)).flush({ Data: true });
    await change;
    expect(camera.requests.map((request) => request.source)).toEqual(['camera']);
  });

  it.each([
    ['Cancel', 2],
    ['a tap beside the sheet', undefined],
  ])('ends quietly after %s: no picture, no upload, no toast', async (_case, choice) => {
    const { pictor, sheet, camera, notify } = setUp();
    sheet.choice = choice;
    expect(await pictor.upload()).toEqual({ status: 'cancelled' });
    expect(camera.requests).toEqual([]);
    expect(notify.toasts).toEqual([]);
  });

  it('fails without a toast or an upload when the user leaves the camera without a picture', async () => {
    const { pictor, camera, notify } = setUp();
    camera.picture = undefined;
    await expect(pictor.upload()).rejects.toBeInstanceOf(NoPictureTakenError);
    expect(notify.toasts).toEqual([]);
  });

  it.each([
    ['a chosen file that is not a picture', new NotAPictureError('application/pdf')],
    ['a camera error', new Error('Camera unavailable')],
  ])('fails on %s with the failure toast and sends nothing', async (_case, failure) => {
    const { pictor, camera, notify } = setUp();
    camera.failure = failure;
    await expect(pictor.upload()).rejects.toBe(failure);
    expect(notify.toasts).toEqual([FAILURE_TOAST]);
    expect(errors).toHaveBeenCalled();
  });

  it('hands a failed upload to the caller without a toast', async () => {
    const { pictor, notify, http } = setUp();
    const change = pictor.upload();
    (await uploadRequest(http)).flush(
      { ErrorMessage: 'The picture is not a JPEG image.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await expect(change).rejects.toMatchObject({ status: 400 } satisfies Partial<ApiError>);
    expect(notify.toasts).toEqual([]);
  });

  it('refuses to run before setConfig, without showing the sheet', async () => {
    const { pictor, sheet } = setUp({ configured: false });
    await expect(pictor.upload()).rejects.toBeInstanceOf(PictorNotConfiguredError);
    expect(sheet.shown).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      'You must call setConfig() on PictorService class before call any other functions in PictorService class.',
    );
  });
});
