import { centredCrop, fileNameOf } from './squareCrop';

const square = { width: 600, height: 600 };

describe('centred crop', () => {
  it.each([
    ['a portrait photo', 3024, 4032, square, { originX: 0, originY: 504, width: 3024, height: 3024 }],
    ['a landscape photo', 4032, 3024, square, { originX: 504, originY: 0, width: 3024, height: 3024 }],
    ['a square photo', 600, 600, square, { originX: 0, originY: 0, width: 600, height: 600 }],
    ['an odd difference', 101, 100, square, { originX: 0, originY: 0, width: 100, height: 100 }],
    ['a wide crop of a square', 1000, 1000, { width: 200, height: 100 }, { originX: 0, originY: 250, width: 1000, height: 500 }],
  ])('takes the middle of %s', (_case, width, height, crop, expected) => {
    expect(centredCrop(width, height, crop)).toEqual(expected);
  });

  it.each([
    [0, 100],
    [100, Number.NaN],
  ])('refuses a picture of %s by %s', (width, height) => {
    expect(() => centredCrop(width, height, square)).toThrow();
  });
});

describe('file names of addresses', () => {
  it.each([
    ['file:///data/user/0/cache/ImageManipulator/abc.jpg', 'abc.jpg'],
    ['file:///tmp/my%20photo.jpg?x=1', 'my photo.jpg'],
    ['file:///tmp/bad%E0.jpg', 'bad%E0.jpg'],
    ['file:///tmp/', undefined],
  ])('%s gives %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
