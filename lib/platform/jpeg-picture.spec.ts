import { NotAPictureError, encodeJpeg, fitWithin } from './jpeg-picture';

describe('fitWithin 300 × 300', () => {
  it.each([
    [1200, 800, 300, 200],
    [800, 1200, 200, 300],
    [4000, 4000, 300, 300],
    [300, 300, 300, 300],
    [120, 80, 120, 80],
    [3000, 2, 300, 1],
  ])('%i × %i becomes %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 300)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('encodeJpeg', () => {
  it.each([
    ['a PDF', new Blob(['%PDF-1.4'], { type: 'application/pdf' })],
    ['a file of no known type', new Blob(['<svg onload=alert(1)>'])],
  ])('refuses %s before reading it', async (_case, file) => {
    await expect(encodeJpeg(file, { quality: 50, maxSize: 300 })).rejects.toBeInstanceOf(NotAPictureError);
  });
});
