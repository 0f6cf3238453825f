/*
 * Checks the asset index generator and the index it wrote. The first group feeds names and path
 * lists to the generator's functions; the second compares the output file on disk with a fresh
 * run, then reads assets through the getters to check their paths and that repeated reads give the
 * same object.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  INDEXED_ASSETS,
  OUTPUT_FILE,
  assetClassName,
  assetGetterName,
  generateAssetIndex,
} from '../../scripts/genAssets';
import { AssetGenImage, Assets } from './assets';

describe('asset naming', () => {
  // Underscores and hyphens split words, and a run of them counts as one break, so `a__b-_c`
  // becomes `aBC`. Only the first letter of each word changes case, which is why `ES_Ping` keeps
  // its capital S in `eSPing`.
  it.each([
    ['ES_Ping_Pong_Paddle1_SFX_Producer', 'eSPingPongPaddle1SFXProducer'],
    ['ending_show_audience_clapping_5s', 'endingShowAudienceClapping5s'],
    ['customer-service', 'customerService'],
    ['right_arrow_2', 'rightArrow2'],
    ['rs_tittle', 'rsTittle'],
    ['Title', 'title'],
    ['a__b-_c', 'aBC'],
    ['common', 'common'],
  ])('%s gives the getter %s', (name, getter) => {
    expect(assetGetterName(name)).toBe(getter);
  });

  // Each folder segment is camel-cased with a leading capital and joined between `$Assets` and
  // `Gen`, so nested folders can't share a class name merely because their last segments match.
  it.each([
    [['audio'], '$AssetsAudioGen'],
    [['images', 'common', 'title_background'], '$AssetsImagesCommonTitleBackgroundGen'],
    [['images', 'message'], '$AssetsImagesMessageGen'],
  ])('folder %j gives the class %s', (segments, name) => {
    expect(assetClassName(segments)).toBe(name);
  });

  // One rule per list: `a_b` and `aB` would both become the getter `aB`, a getter can't begin with
  // a digit as `4k` does, a path has to start with `assets/`, and a quote in a path is refused.
  it('refuses lists that would give broken or clashing names', () => {
    expect(() => generateAssetIndex(['assets/icons/a_b.png', 'assets/icons/aB.png'])).toThrow();
    expect(() => generateAssetIndex(['assets/icons/4k.png'])).toThrow();
    expect(() => generateAssetIndex(['images/x.png'])).toThrow();
    expect(() => generateAssetIndex(["assets/icons/a'b.png"])).toThrow();
  });
});

describe('generated asset index', () => {
  // The comparison is exact text, so a hand edit of the output fails here, as does a changed asset
  // list or generator without a new run.
  it('is the generator output for its list (regenerate after editing either)', () => {
    expect(readFileSync(OUTPUT_FILE, 'utf8')).toBe(generateAssetIndex(INDEXED_ASSETS));
  });

  // A function, so that the index is read inside each test and not while the cases are being
  // collected.
  const common = () => Assets.images.common;
  it.each([
    ['assets/audio/ending_show_audience_clapping_5s.mp3', () => Assets.audio.endingShowAudienceClapping5s],
    ['assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3', () => Assets.audio.eSPingPongPaddle1SFXProducer],
  ])('%s by its sound getter', (path, get) => {
    // Sound getters give the plain path string, unlike picture getters, which wrap it in an
    // `AssetGenImage`.
    expect(get()).toBe(path);
  });

  it.each([
    ['assets/images/common/buttons/light_green_button.png', () => common().buttons.lightGreenButton],
    ['assets/images/common/checkbox/button_dot_off.png', () => common().checkbox.buttonDotOff],
    ['assets/images/common/checkbox/button_dot_on.png', () => common().checkbox.buttonDotOn],
    ['assets/images/common/coins/table_logo.png', () => common().coins.tableLogo],
    ['assets/images/common/icons/customer-service.png', () => common().icons.customerService],
    ['assets/images/common/icons/return-left.png', () => common().icons.returnLeft],
    ['assets/images/common/icons/return-right.png', () => common().icons.returnRight],
    ['assets/images/common/icons/right_arrow.png', () => common().icons.rightArrow],
    ['assets/images/common/icons/right_arrow_2.png', () => common().icons.rightArrow2],
    ['assets/images/common/title_background/rs_tittle.png', () => common().titleBackground.rsTittle],
  ])('%s by its picture getter, one constant', (path, get) => {
    const image = get();
    expect(image).toBeInstanceOf(AssetGenImage);
    expect(image.path).toBe(path);
    // `toBe` compares identity, so a getter that built a new image on each read would fail even
    // with the right path.
    expect(get()).toBe(image);
  });

  it('folder getters give the same instance on every call', () => {
    const folders = [
      () => Assets.audio,
      () => Assets.images,
      () => Assets.images.common,
      () => Assets.images.message,
      () => Assets.images.common.buttons,
      () => Assets.images.common.checkbox,
      () => Assets.images.common.coins,
      () => Assets.images.common.icons,
      () => Assets.images.common.titleBackground,
    ];
    // Each entry is a function, so the two sides are separate reads of the getter.
    for (const get of folders) expect(get()).toBe(get());
    // Getters live on the class prototype, so a lone `constructor` means this folder has none.
    // Indexing a picture under `images/message` will make this line fail.
    expect(Object.getOwnPropertyNames(Object.getPrototypeOf(Assets.images.message))).toEqual(['constructor']);
  });
});
