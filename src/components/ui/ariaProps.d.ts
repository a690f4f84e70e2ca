/**
 * ARIA and language attributes that react-native-web writes to the page and React Native's own
 * types do not list. The phone's views ignore them; what the phone reads is given by the
 * React Native props beside them (role, accessibilityState).
 */
import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    'aria-level'?: number;
    'aria-current'?: 'step' | 'page' | boolean;
    'aria-required'?: boolean;
    'aria-invalid'?: boolean;
  }
  interface TextProps {
    /** The language of the text when it is not the page's. */
    lang?: string;
  }
}
