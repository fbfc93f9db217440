import { languageChain } from './language-chain';

describe('languageChain', () => {
  // A culture without a table of its own reads the offered table it falls back to, before the master.
  it.each([
    ['en-US', ['en_US']],
    ['en-CL', ['en_CL', 'en_US']],
    ['en-AU', ['en_AU', 'en_GB', 'en_US']],
    ['en-CA', ['en_CA', 'en_GB', 'en_US']],
    ['en-GB', ['en_GB', 'en_US']],
    ['es-US', ['es_US', 'en_US']],
    ['es-CL', ['es_CL', 'es_ES', 'en_US']],
    ['es-MX', ['es_MX', 'es_ES', 'en_US']],
    ['fr-CA', ['fr_CA', 'en_US']],
    ['fr-BE', ['fr_BE', 'fr_FR', 'en_US']],
    ['fr-LU', ['fr_LU', 'fr_FR', 'en_US']],
    ['de-AT', ['de_AT', 'de_DE', 'en_US']],
    ['de-CH', ['de_CH', 'de_DE', 'en_US']],
    ['nl-BE', ['nl_BE', 'nl_NL', 'en_US']],
    ['it-CH', ['it_CH', 'it_IT', 'en_US']],
    ['tl-AU', ['tl_AU', 'tl_PH', 'en_US']],
    ['th-NZ', ['th_NZ', 'th_TH', 'en_US']],
    ['vi-CA', ['vi_CA', 'vi_VN', 'en_US']],
    ['bn-MY', ['bn_MY', 'bn_BD', 'en_US']],
    ['ne-MY', ['ne_MY', 'ne_NP', 'en_US']],
    ['id-MY', ['id_MY', 'id_ID', 'en_US']],
    ['ms-SG', ['ms_SG', 'ms_MY', 'en_US']],
    ['pt-BR', ['pt_BR', 'pt_PT', 'en_US']],
  ])('%s is looked up in %j', (culture, chain) => {
    expect(languageChain(culture, 'en-US')).toEqual(chain);
  });

  it("reads the region's default language before the master", () => {
    expect(languageChain('en-GB', 'es-ES')).toEqual(['en_GB', 'es_ES', 'en_US']);
    expect(languageChain('fr-BE', 'de-AT')).toEqual(['fr_BE', 'fr_FR', 'de_AT', 'de_DE', 'en_US']);
  });

  it("follows a region default that has no table either, and never loops", () => {
    expect(languageChain('zh-CN', 'en-AU')).toEqual(['zh_CN', 'en_AU', 'en_GB', 'en_US']);
    expect(languageChain('zh-CN', 'xx-XX')).toEqual(['zh_CN', 'xx_XX', 'en_US']);
  });
});
