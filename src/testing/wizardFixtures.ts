/*
 * Builds a filled-in setup form and opening-hours days for tests.
 */
import { initialForm, type WizardForm } from '../screens/setup/wizardState';

/** A form that passes every step's checks, with overrides. */
export function makeForm(overrides: Partial<WizardForm> = {}): WizardForm {
  // Both password fields hold the same text; overriding only one gives a mismatched pair.
  return {
    ...initialForm(),
    name: 'Pizza Roma',
    city: 'Helsinki',
    address: 'Mannerheimintie 1',
    postalCode: '00100',
    phone: '040 123 4567',
    email: 'omistaja@roma.fi',
    customerEmail: 'info@roma.fi',
    customerPhone: '+358 40 123 4567',
    password: 'salasana1',
    passwordConfirm: 'salasana1',
    businessId: '1234567-8',
    termsAccepted: true,
    ...overrides,
  };
}

/**
 * One shared object, unlike the new one each `openDay` call returns, so a change to it reaches its
 * other users.
 */
export const closedDay = { is_closed: true, open_time: '', close_time: '' };
export const openDay = (open_time: string, close_time: string) => ({ is_closed: false, open_time, close_time });
