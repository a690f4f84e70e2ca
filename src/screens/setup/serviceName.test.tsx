/*
 * Guards the wording of texts in which the service is named: the built-in Finnish and English
 * tables, the notice shown while approval is pending, and the payment sentence on the terms step.
 * The two components are really rendered, so a changed text in either of them fails here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';

import { en } from '../../i18n/builtinEnglish';
import { fi } from '../../i18n/builtinTable';
import { renderScreen } from '../../testing/render';
import { StatusNotices } from '../settings/StatusNotices';
import { TermsStep } from './TermsStep';

// The icon font is loaded before the first render, so no icon redraws after a test has ended.
beforeAll(() => Ionicons.loadFont());

describe('texts that name the service', () => {
  it('name Kolvat in the built-in tables and nothing else', () => {
    // Both languages are joined into one text for a single search; the line breaks keep a match
    // from arising across two neighbouring entries.
    const texts = [...Object.values(fi), ...Object.values(en)].join('\n');
    expect(texts).not.toMatch(/Zivureve/);
  });

  it('name the Kolvat team in the awaiting-approval notice', () => {
    // Looks texts up in the Finnish table directly and falls back to the key, so a missing entry
    // shows up as its key and the search below fails.
    renderScreen(<StatusNotices status="pending" isVisible translate={(key) => fi[key] ?? key} />);
    expect(screen.getByText(/^Ravintolasi odottaa Kolvat-tiimin hyväksyntää\./)).toBeTruthy();
  });

  it('say on the terms step that the money does not go through Kolvat', () => {
    // The callbacks do nothing because only the text is read.
    renderScreen(<TermsStep accepted={false} onToggle={() => undefined} onOpenTerms={() => undefined} />);
    expect(
      screen.getByText('Raha ei kierrä Kolvatin kautta. Stripe tilittää maksut suoraan pankkitilillesi.'),
    ).toBeTruthy();
  });
});
