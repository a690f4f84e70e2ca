import { LANGUAGES } from '../../i18n';
import { useLanguageStore } from '../../i18n/languageStore';
import { ChipRow, ChoiceChip, SettingsSection } from './settingsParts';

/** One chip per language, in its own name; choosing one switches the app's language at once. */
export function LanguageSection({ translate }: { translate: (key: string) => string }) {
  const lang = useLanguageStore((s) => s.lang);
  const setLang = useLanguageStore((s) => s.setLang);
  return (
    <SettingsSection title={translate('settings.language')} testID="settings-language">
      <ChipRow label={translate('settings.language')}>
        {LANGUAGES.map((language) => (
          <ChoiceChip
            key={language.code}
            label={language.name}
            selected={language.code === lang}
            onPress={() => void setLang(language.code)}
            testID={`language-chip-${language.code}`}
          />
        ))}
      </ChipRow>
    </SettingsSection>
  );
}
