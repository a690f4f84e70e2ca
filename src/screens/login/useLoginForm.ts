import { useState } from 'react';

import { useShown } from '../../components/ui';
import {
  requestPasswordReset,
  resendVerification,
  submitLogin,
  type LoginDeps,
  type LoginField,
  type LoginOutcome,
} from './loginActions';

/**
 * The sign-in form's fields and flags, and what its buttons do. Each action
 * ignores a press while its own request is under way; an empty field is
 * refused by the action at once, without a busy state.
 */
export function useLoginForm(deps: LoginDeps) {
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  /** The fields in error after the last attempt; a field leaves the list when it is edited. */
  const [invalid, setInvalid] = useState<LoginField[]>([]);
  /** Counts the failed attempts, so the view can move focus to the first field in error each time. */
  const [failures, setFailures] = useState(0);
  const [passwordShown, togglePasswordShown] = useShown();
  const [signingIn, setSigningIn] = useState(false);
  const [verifyHint, setVerifyHint] = useState(false);
  const [resending, setResending] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [resetSending, setResetSending] = useState(false);

  const setEmail = (value: string) => {
    setEmailText(value);
    setInvalid((fields) => fields.filter((field) => field !== 'email'));
  };
  const setPassword = (value: string) => {
    setPasswordText(value);
    setInvalid((fields) => fields.filter((field) => field !== 'password'));
  };
  const noteOutcome = (outcome: LoginOutcome) => {
    setInvalid(outcome.invalid);
    if (outcome.invalid.length > 0) setFailures((count) => count + 1);
  };

  const signIn = async () => {
    if (signingIn) return;
    if (email.trim() === '' || password.trim() === '') {
      noteOutcome(await submitLogin(email, password, deps));
      return;
    }
    setSigningIn(true);
    setVerifyHint(false);
    try {
      const outcome = await submitLogin(email, password, deps);
      setVerifyHint(outcome.verifyHint);
      noteOutcome(outcome);
    } finally {
      setSigningIn(false);
    }
  };

  const sendResetLink = async () => {
    if (resetSending) return;
    setResetSending(true);
    try {
      if (await requestPasswordReset(resetEmail, email, deps)) {
        setResetOpen(false);
        setResetEmail('');
      }
    } finally {
      setResetSending(false);
    }
  };

  const resendLink = async () => {
    if (resending) return;
    if (email.trim() === '') {
      await resendVerification(email, deps);
      return;
    }
    setResending(true);
    try {
      await resendVerification(email, deps);
    } finally {
      setResending(false);
    }
  };

  /** Opens or closes the reset form; its field starts from the login address each time. */
  const toggleReset = () => {
    setResetOpen((open) => !open);
    setResetEmail(email);
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordShown,
    togglePasswordShown,
    signingIn,
    invalid,
    failures,
    verifyHint,
    resending,
    resetOpen,
    resetEmail,
    setResetEmail,
    resetSending,
    signIn,
    sendResetLink,
    resendLink,
    toggleReset,
  };
}
