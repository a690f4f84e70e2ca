import { LANGUAGES } from '../../i18n';
import { useLanguageStore } from '../../i18n/languageStore';
import { ChipRow, SettingsSection } from './settingsParts';

// The browser build works out the writing direction of each chip's `lang` with
// `Intl.Locale#maximize`, whose first call loads the locale data: tens of milliseconds on a slow
// tablet. Done once here, as this screen's code loads in idle time, not in its first draw.
if (typeof Intl.Locale === 'function') new Intl.Locale(LANGUAGES[0].code).maximize();

/** One chip per language, in its own name; choosing one switches the app's language at once. */
export function LanguageSection({ translate }: { translate: (key: string) => string }) {
  const lang = useLanguageStore((s) => s.lang);
  const setLang = useLanguageStore((s) => s.setLang);
  return (
    <SettingsSection title={translate('settings.language')} testID="settings-language">
      <ChipRow
        label={translate('settings.language')}
        options={LANGUAGES}
        value={LANGUAGES.find((language) => language.code === lang)}
        onChange={(language) => void setLang(language.code)}
        chipLabel={(language) => language.name}
        chipLang={(language) => language.code}
        chipTestID={(language) => `language-chip-${language.code}`}
      />
    </SettingsSection>
  );
}
