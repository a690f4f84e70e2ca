/*
 * Wraps the day summary print in a button that tracks its own busy state and leaves the work to
 * handlePrintDaySummary.
 */
import { useState } from 'react';

import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import { colors } from '../../theme';
import { handlePrintDaySummary, type DaySummaryDeps } from './daySummary';

type Props = { deps: DaySummaryDeps; title: string };

/** Prints today's summary for the till; busy while today's orders are gathered and sent. */
export function DaySummaryButton({ deps, title }: Props) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      await handlePrintDaySummary(deps);
    } finally {
      // Runs after a failure too, so a rejected print does not leave the button busy for good.
      setBusy(false);
    }
  };
  return (
    <Button
      title={title}
      variant="outline"
      busy={busy}
      onPress={() => void press()}
      icon={<Icon name="today-outline" size={18} color={colors.primary} />}
      testID="print-day-summary"
    />
  );
}
