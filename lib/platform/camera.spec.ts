import { CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { CapacitorCamera } from './camera';

const SETTINGS = { quality: 50, maxSize: 300 };

function fakePlugin(answer: () => Promise<{ webPath?: string }>) {
  return {
    takePhoto: vi.fn(answer),
    chooseFromGallery: vi.fn(async () => ({ results: [await answer()].filter((r) => r.webPath) })),
  };
}

describe('CapacitorCamera on a phone', () => {
  it.each([
    ['camera', 'takePhoto'],
    ['photos', 'chooseFromGallery'],
  ] as const)('hands the %s picture over as JPEG made from the file the plugin wrote', async (source, method) => {
    const plugin = fakePlugin(async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/p.heic' }));
    const toJpeg = vi.fn(async () => '/9j/2Q==');
    const camera = new CapacitorCamera(plugin as never, toJpeg);

    expect(await camera.getPicture(source, SETTINGS)).toBe('/9j/2Q==');
    expect(toJpeg).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.heic', SETTINGS);
    expect(plugin[method]).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 50,
        targetWidth: 300,
        targetHeight: 300,
        editable: 'in-app',
        correctOrientation: true,
      }),
    );
  });

  it('asks for the front camera without saving to the gallery, and for photos only from the library', async () => {
    const plugin = fakePlugin(async () => ({ webPath: 'p.jpg' }));
    const camera = new CapacitorCamera(plugin as never, async () => '');
    await camera.getPicture('camera', SETTINGS);
    await camera.getPicture('photos', SETTINGS);
    expect(plugin.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ cameraDirection: CameraDirection.Front, saveToGallery: false }),
    );
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: MediaTypeSelection.Photo }),
    );
  });

  it.each([
    CameraErrorCode.TakePhotoCancelled,
    CameraErrorCode.EditPhotoCancelled,
    CameraErrorCode.ChooseMediaCancelled,
  ])('answers no picture when the user leaves (%s)', async (code) => {
    const camera = new CapacitorCamera(fakePlugin(() => Promise.reject({ code, message: 'cancelled' })) as never);
    expect(await camera.getPicture('camera', SETTINGS)).toBeUndefined();
  });

  it('answers no picture when the library is closed without one, and fails on any other problem', async () => {
    expect(
      await new CapacitorCamera(fakePlugin(async () => ({})) as never).getPicture('photos', SETTINGS),
    ).toBeUndefined();
    const denied = { code: CameraErrorCode.CameraPermissionDenied, message: 'denied' };
    await expect(
      new CapacitorCamera(fakePlugin(() => Promise.reject(denied)) as never).getPicture('camera', SETTINGS),
    ).rejects.toBe(denied);
  });
});
