import { bandFor } from './bandColor';

describe('the band for a page colour', () => {
  it.each([
    ['rgb(0, 0, 0)', { color: 'rgb(0, 0, 0)', icons: 'light' }],
    ['rgb(255, 255, 255)', { color: 'rgb(255, 255, 255)', icons: 'dark' }],
    // The app's own primary: dark enough for light icons.
    ['rgb(29, 107, 79)', { color: 'rgb(29, 107, 79)', icons: 'light' }],
    // Either side of the point where black and white contrast alike (luminance about 0.179).
    ['rgb(117, 117, 117)', { color: 'rgb(117, 117, 117)', icons: 'light' }],
    ['rgb(118, 118, 118)', { color: 'rgb(118, 118, 118)', icons: 'dark' }],
    ['rgb(255, 235, 59)', { color: 'rgb(255, 235, 59)', icons: 'dark' }],
    // Anything but an opaque rgb() as the engine writes it.
    ['rgba(0, 0, 0, 0)', null],
    ['rgba(29, 107, 79, 0.5)', null],
    ['transparent', null],
    ['#1d6b4f', null],
    ['red', null],
    ['rgb(256, 0, 0)', null],
    ['rgb(0,0,0)', null],
    ['rgb(0, 0, 0); background: url(x)', null],
    ['', null],
  ])('%p gives %p', (text, band) => {
    expect(bandFor(text)).toEqual(band);
  });
});
