import { installFontFaces } from './fonts';

class FakeFace {
  loading = false;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { weight: string; unicodeRange: string },
  ) {}
  /**
   * The installer chains a catch on the result, so this must return a promise.
   */
  load() {
    this.loading = true;
    return Promise.resolve(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

describe('installFontFaces', () => {
  it('adds every face once and starts loading only the text’s: Arabic and Latin, regular and bold', () => {
    const faces: FakeFace[] = [];
    vi.stubGlobal('FontFace', FakeFace);
    // Configurable so that the cleanup can delete it.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: FakeFace) => faces.push(f) } });
    installFontFaces();
    installFontFaces();
    // A second pass would make 26.
    expect(faces).toHaveLength(13);
    const loading = faces.filter((f) => f.loading);
    expect(loading.map((f) => `${f.family} ${f.descriptors.weight}`).sort()).toEqual([
      'IBMPlexSansArabic 400',
      'IBMPlexSansArabic 400',
      'IBMPlexSansArabic 700',
      'IBMPlexSansArabic 700',
    ]);
    // Both scripts share a family name; the range tells them apart.
    expect(loading.filter((f) => f.descriptors.unicodeRange.includes('U+0600'))).toHaveLength(2);
  });
});
