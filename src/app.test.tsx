/*
 * Checks the control labels without rendering anything: a locale goes in, and the iOS-style and
 * Material labels come out. The spelling tells the two English sources apart, "Select all" from
 * the delegate and "Select All" from the defaults.
 */
import { cupertinoLocalizationsFor, CupertinoLocalizationsDelegate, materialLocalizationsFor } from './app';

const at = (languageCode: string, countryCode: string | null = null) => ({ languageCode, countryCode });

describe('the control labels for a device language', () => {
  it.each([
    ['zh', at('zh', 'CN'), ['复制', '剪切', '粘贴', '选择全部'], '返回'],
    ['en', at('en', 'US'), ['Copy', 'Cut', 'Paste', 'Select all'], 'Back'],
    // The app's own delegate does not serve other languages: the English defaults apply.
    ['fr', at('fr', 'FR'), ['Copy', 'Cut', 'Paste', 'Select All'], 'Back'],
  ])('%s', (_language, locale, selection, back) => {
    const labels = cupertinoLocalizationsFor(locale);
    expect([labels.copyButtonLabel, labels.cutButtonLabel, labels.pasteButtonLabel, labels.selectAllButtonLabel]).toEqual(selection);
    // English in the Chinese row too, since the delegate's labels borrow this one from the
    // defaults.
    expect(labels.tabSemanticsLabel({ tabIndex: 1, tabCount: 4 })).toBe('Tab 1 of 4');
    expect(materialLocalizationsFor(locale).backButtonTooltip).toBe(back);
  });

  it('the delegate serves en and zh only, at once, and never reloads', () => {
    const delegate = new CupertinoLocalizationsDelegate();
    expect(['en', 'zh', 'fr'].map((code) => delegate.isSupported(at(code)))).toEqual([true, true, false]);
    // load doesn't check the language itself: "de" has no entry in the label table, so the text is
    // empty.
    expect(delegate.load(at('de')).copyButtonLabel).toBe('');
    expect(delegate.shouldReload()).toBe(false);
  });
});
